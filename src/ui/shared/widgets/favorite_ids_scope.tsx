import React, { createContext, useContext, useMemo } from 'react';

import { type StreamSnapshot, useProvided, useStreamSnapshot } from '../../../core/bloc';
import { FavoriteBloc } from '../bloc/favorite_bloc';
import { useFavoritesOpening } from './use_favorites_opening';

const FavoriteIdsContext = createContext<StreamSnapshot<ReadonlySet<string>> | null>(null);
const FavoritesOpeningContext = createContext(false);

/**
 * Follows the ids of every favourite once for all the hearts below it, instead of one stream
 * per heart: a list of fifty subscribes once and draws its rows once. Whether the favourites are
 * still opening is followed once here too. Inside another scope it adds nothing, so a screen can
 * follow the ids before its list mounts.
 */
export function FavoriteIdsScope({ children }: { children: React.ReactNode }) {
  const outer = useContext(FavoriteIdsContext);
  const bloc = useProvided(FavoriteBloc);
  const stream = useMemo(
    () => (outer === null ? bloc.getFavoriteIdsStream() : undefined),
    [bloc, outer],
  );
  const own = useStreamSnapshot(stream);
  const isOpening = useFavoritesOpening(outer === null ? bloc : undefined);
  if (outer !== null) return <>{children}</>;
  return (
    <FavoriteIdsContext.Provider value={own}>
      <FavoritesOpeningContext.Provider value={isOpening}>
        {children}
      </FavoritesOpeningContext.Provider>
    </FavoriteIdsContext.Provider>
  );
}

/** The ids the nearest `FavoriteIdsScope` follows; null outside any scope. */
export function useScopedFavoriteIds(): StreamSnapshot<ReadonlySet<string>> | null {
  return useContext(FavoriteIdsContext);
}

/** Whether the nearest `FavoriteIdsScope` shows the favourites as opening; false outside any. */
export function useScopedFavoritesOpening(): boolean {
  return useContext(FavoritesOpeningContext);
}
