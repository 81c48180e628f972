import React, { createContext, useContext, useMemo } from 'react';

import { type StreamSnapshot, useProvided, useStreamSnapshot } from '../../../core/bloc';
import { FavoriteBloc } from '../bloc/favorite_bloc';

const FavoriteIdsContext = createContext<StreamSnapshot<ReadonlySet<string>> | null>(null);

/**
 * Follows the ids of every favourite once for all the hearts below it, instead of one stream
 * per heart: a list of fifty subscribes once and draws its rows once. Inside another scope it
 * adds nothing, so a screen can follow the ids before its list mounts.
 */
export function FavoriteIdsScope({ children }: { children: React.ReactNode }) {
  const outer = useContext(FavoriteIdsContext);
  const bloc = useProvided(FavoriteBloc);
  const stream = useMemo(
    () => (outer === null ? bloc.getFavoriteIdsStream() : undefined),
    [bloc, outer],
  );
  const own = useStreamSnapshot(stream);
  if (outer !== null) return <>{children}</>;
  return <FavoriteIdsContext.Provider value={own}>{children}</FavoriteIdsContext.Provider>;
}

/** The ids the nearest `FavoriteIdsScope` follows; null outside any scope. */
export function useScopedFavoriteIds(): StreamSnapshot<ReadonlySet<string>> | null {
  return useContext(FavoriteIdsContext);
}
