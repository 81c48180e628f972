import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type { AnyBloc } from './bloc_base';

/** A key for a provided object: its class (abstract classes included) or a named token. */

export type ProvidedKey<T> =
  (abstract new (...args: any[]) => T) | { readonly name: string; readonly __type?: T };

interface Scope {
  readonly parent: Scope | null;
  readonly key: ProvidedKey<unknown>;
  readonly read: () => unknown;
}

const ScopeContext = createContext<Scope | null>(null);

/** Thrown when a view reads a type that no ancestor provides. */
export class ProviderNotFoundError extends Error {
  constructor(key: ProvidedKey<unknown>) {
    super(`No provider of ${key.name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

function lookup<T>(scope: Scope | null, key: ProvidedKey<T>): T {
  for (let s = scope; s; s = s.parent) {
    if (s.key === key) return s.read() as T;
  }
  throw new ProviderNotFoundError(key);
}

/** Reads the nearest provided object of a type. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  return lookup(useContext(ScopeContext), key);
}

export const useRepository = useProvided;
export const useBloc = useProvided;

interface LazyCell<T> {
  created: boolean;
  value?: T;
}

function useLazyScope<T>(key: ProvidedKey<T>, create: () => T): [Scope, LazyCell<T>] {
  const parent = useContext(ScopeContext);
  const cell = useRef<LazyCell<T>>({ created: false }).current;
  const createRef = useRef(create);
  createRef.current = create;
  const scope = useMemo<Scope>(
    () => ({
      parent,
      key,
      read: () => {
        if (!cell.created) {
          cell.value = createRef.current();
          cell.created = true;
        }
        return cell.value;
      },
    }),
    [parent, key, cell],
  );
  return [scope, cell];
}

export interface RepositoryProviderProps<T> {
  type: ProvidedKey<T>;
  /** Made at the first read beneath this provider. */
  create: () => T;
  children: React.ReactNode;
}

/** Hands out a plain object (a manager, the logger, ...); closes nothing. */
export function RepositoryProvider<T>({ type, create, children }: RepositoryProviderProps<T>) {
  const [scope] = useLazyScope(type, create);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export type BlocProviderProps<B extends AnyBloc> = {
  type: ProvidedKey<B>;
  children: React.ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Provides a controller. Given `create`, it makes the controller at the first read beneath it
 * and closes it when removed; given `value`, it makes and closes nothing. The close waits for
 * the end of the commit: React's StrictMode replays a mount (cleanup, then the effect again)
 * within it, and the replayed provider must keep handing out the same open controller.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [scope, cell] = useLazyScope<B>(props.type, () => propsRef.current.create!());
  const valueScope = useMemo<Scope>(
    () => ({ parent: scope.parent, key: scope.key, read: () => propsRef.current.value }),
    [scope],
  );
  const removal = useRef({ isPending: false }).current;
  useEffect(() => {
    removal.isPending = false;
    return () => {
      removal.isPending = true;
      queueMicrotask(() => {
        if (removal.isPending && cell.created) void cell.value!.close();
      });
    };
  }, [cell, removal]);
  return (
    <ScopeContext.Provider value={props.value !== undefined ? valueScope : scope}>
      {props.children}
    </ScopeContext.Provider>
  );
}

/** Nests providers so that a list reads top-down: the first is outermost. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: React.ReactElement<{ children?: React.ReactNode }>[];
  children: React.ReactNode;
}) {
  return providers.reduceRight<React.ReactNode>(
    (child, provider) => React.cloneElement(provider, undefined, child),
    children,
  ) as React.ReactElement;
}
