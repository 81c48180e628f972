/*
 * Connects React views to controllers found through the provider scope. State reaches a view by
 * two paths: as a rendered value through useSyncExternalStore, or as a callback that an effect's
 * subscription runs for each published state. The components look their controller up by type with
 * useProvided, so rendering throws ProviderNotFoundError when no ancestor provides it.
 */
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { BlocBase } from './bloc_base';
import { type ProvidedKey, useProvided } from './providers';

/** Follows a controller's state: the current one now, and every published one after. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  // Memoised because React resubscribes whenever it is handed a different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** Runs `listener` once for each state the controller publishes after subscription. */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  // Refreshed on each render, so the open subscription calls the latest listener; the effect
  // reruns only when bloc changes.
  listenerRef.current = listener;
  useEffect(() => {
    const subscription = bloc.stream.subscribe({ next: (state) => listenerRef.current(state) });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

interface BlocViewProps<S> {
  type: ProvidedKey<BlocBase<S>>;
}

export function BlocBuilder<S>({
  type,
  builder,
}: BlocViewProps<S> & { builder: (state: S) => React.ReactNode }) {
  const state = useBlocState(useProvided(type));
  return <>{builder(state)}</>;
}

export function BlocListener<S>({
  type,
  listener,
  children,
}: BlocViewProps<S> & { listener: (state: S) => void; children: React.ReactNode }) {
  useBlocListener(useProvided(type), listener);
  return <>{children}</>;
}

export function BlocConsumer<S>({
  type,
  builder,
  listener,
}: BlocViewProps<S> & { builder: (state: S) => React.ReactNode; listener: (state: S) => void }) {
  const bloc = useProvided(type);
  useBlocListener(bloc, listener);
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}
