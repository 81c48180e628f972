import { useCallback, useMemo } from 'react';

import { useProvided, useStreamValue } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import type { User } from '../../../domain/entity/user';
import { FavoriteBloc } from '../bloc/favorite_bloc';
import { AddToFavoritesEvent, RemoveFromFavoritesEvent } from '../bloc/favorite_event';

/**
 * The last status of a favourite-status stream, or undefined before its first value. The
 * stream is asked for once per account id: a fresh one per render would resubscribe (and
 * re-query the table) on every parent render.
 */
export function useFavoriteStatus(bloc: FavoriteBloc, userId: string): boolean | undefined {
  const stream = useMemo(() => bloc.getFavoriteStatusStream(userId), [bloc, userId]);
  return useStreamValue(stream);
}

export interface FavoriteToggle {
  isFavorite: boolean;
  onToggle: () => void;
}

/**
 * Shared by the heart of a row and the profile's button: follows the nearest FavoriteBloc's
 * status of `user` and turns a press into the add or remove event plus its analytics event.
 * Before the first status arrives the account counts as not stored, so a press adds.
 */
export function useFavoriteToggle(user: User, origin: string): FavoriteToggle {
  const bloc = useProvided(FavoriteBloc);
  const eventLogger = useProvided(EventLogger);
  const isFavorite = useFavoriteStatus(bloc, user.id) === true;
  const onToggle = useCallback(() => {
    const param = { Origin: origin, Username: user.username };
    if (isFavorite) {
      bloc.add(new RemoveFromFavoritesEvent(user));
      eventLogger.logEvent('Remove From Favorites', param);
    } else {
      bloc.add(new AddToFavoritesEvent(user));
      eventLogger.logEvent('Add to Favorites', param);
    }
  }, [bloc, eventLogger, isFavorite, origin, user]);
  return { isFavorite, onToggle };
}
