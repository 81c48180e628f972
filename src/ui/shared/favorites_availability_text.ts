import { FavoritesInAnotherTabError } from '../../core/data/favorites_unavailable_error';
import type {
  FavoritesAvailability,
  FavoritesUnavailableReason,
} from '../../domain/entity/favorites_availability';

const REASONS: Record<FavoritesUnavailableReason, string> = {
  newerVersion: 'they were saved by a newer version of Lumora; update the app to use them',
  inAnotherTab: 'Lumora is open in another tab',
  damaged: 'the stored favourites cannot be read',
  failed: 'the favourites database could not be opened',
};

/** What the favourites parts show instead of their content, or null while they can be used. */
export function unavailableMessage(availability: FavoritesAvailability | undefined): string | null {
  if (availability?.kind !== 'unavailable') return null;
  return `Favourites are unavailable: ${REASONS[availability.reason]}`;
}

/**
 * What a press that would change the favourites says while they cannot be used, or null while
 * they can. Another tab is said as such: the press is fine, only this tab cannot act on it.
 */
export function unavailableActionText(
  availability: FavoritesAvailability | undefined,
): string | null {
  if (availability?.kind !== 'unavailable') return null;
  if (availability.reason === 'inAnotherTab') return new FavoritesInAnotherTabError().message;
  return unavailableMessage(availability);
}

/** The one-time word that unreadable earlier favourites were kept, not thrown away. */
export function keptAsideNotice(availability: FavoritesAvailability | undefined): string | null {
  if (availability?.kind !== 'available' || availability.keptAsideAs === null) return null;
  return (
    'Your earlier favourites could not be read. They were kept aside as ' +
    `"${availability.keptAsideAs}", and a new list was started.`
  );
}
