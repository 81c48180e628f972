import { useCallback, useMemo } from 'react';

import {
  type StreamSnapshot,
  useProvided,
  useStreamSnapshot,
  useStreamValue,
} from '../../../core/bloc';
import { AppError } from '../../../core/data/app_error';
import { EventLogger } from '../../../core/data/event_logger';
import { showSnackBar } from '../../../core/ui/snackbar_host';
import type { User } from '../../../domain/entity/user';
import { unavailableActionText } from '../favorites_availability_text';
import { FavoriteBloc } from '../bloc/favorite_bloc';
import { AddToFavoritesEvent, RemoveFromFavoritesEvent } from '../bloc/favorite_event';
import { useScopedFavoriteIds } from './favorite_ids_scope';

/**
 * What a favourite-status stream said last. Inside a `FavoriteIdsScope` it is read from the
 * scope's ids; elsewhere the stream is asked for once per account id: a fresh one per render
 * would resubscribe on every parent render.
 */
export function useFavoriteStatus(bloc: FavoriteBloc, userId: string): StreamSnapshot<boolean> {
  const scoped = useScopedFavoriteIds();
  const isScoped = scoped !== null;
  const stream = useMemo(
    () => (isScoped ? undefined : bloc.getFavoriteStatusStream(userId)),
    [bloc, userId, isScoped],
  );
  const own = useStreamSnapshot(stream);
  if (scoped === null) return own;
  return scoped.kind === 'value' ? { kind: 'value', value: scoped.value.has(userId) } : scoped;
}

export interface FavoriteToggle {
  isFavorite: boolean;
  onToggle: () => void;
  /** Set when the status could not be read: the toggle is off and says why. */
  unavailableReason: string | null;
}

const UNREADABLE = 'Favourites are unavailable: the favourites could not be read';

/**
 * Shared by the heart of a row and the profile's button: follows the nearest FavoriteBloc's
 * status of `user` and turns a press into the add or remove event plus its analytics event.
 * Before the first status arrives the account counts as not stored, so a press adds. While
 * the favourites cannot be used (another tab of the web build holds them) a press changes
 * nothing and says why in a snack bar.
 */
export function useFavoriteToggle(user: User, origin: string): FavoriteToggle {
  const bloc = useProvided(FavoriteBloc);
  const eventLogger = useProvided(EventLogger);
  const status = useFavoriteStatus(bloc, user.id);
  const refusal = unavailableActionText(useStreamValue(bloc.availability));
  const isFavorite = status.kind === 'value' && status.value;
  const unavailableReason =
    status.kind !== 'error'
      ? null
      : status.error instanceof AppError
        ? status.error.message
        : UNREADABLE;
  const onToggle = useCallback(() => {
    if (refusal !== null) {
      showSnackBar(refusal);
      return;
    }
    const param = { Origin: origin, Username: user.username };
    if (isFavorite) {
      bloc.add(new RemoveFromFavoritesEvent(user));
      eventLogger.logEvent('Remove From Favorites', param);
    } else {
      bloc.add(new AddToFavoritesEvent(user));
      eventLogger.logEvent('Add to Favorites', param);
    }
  }, [bloc, eventLogger, isFavorite, origin, refusal, user]);
  return { isFavorite, onToggle, unavailableReason };
}
