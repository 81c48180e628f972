/*
 * Turns the state of a refresh run into one line of text, choosing by the state's class and
 * reading its counters.
 */
import {
  FavoritesRefreshFinished,
  FavoritesRefreshRunning,
  type FavoritesRefreshState,
  FavoritesRefreshStopped,
} from './bloc/favorites_refresh_state';

/** The line under the title bar for a refresh of every favourite; null when there is none. */
export function favoritesRefreshLine(state: FavoritesRefreshState): string | null {
  if (state instanceof FavoritesRefreshRunning) {
    return `Refreshing ${state.position} of ${state.total}`;
  }
  if (state instanceof FavoritesRefreshStopped) {
    return `Refresh stopped at ${state.position} of ${state.total}: ${state.error.message}`;
  }
  if (state instanceof FavoritesRefreshFinished) {
    const { total, renamed, unavailable, notFoundLoggedOut, failed } = state.counts;
    // A run over an empty list gives no line, instead of "Refreshed 0 of 0".
    if (total === 0) return null;
    // Renamed and unavailable accounts were reached, so they stay in the number: with 40 in total,
    // 3 not found and 4 failed, it reads 33.
    const parts = [`Refreshed ${total - notFoundLoggedOut - failed} of ${total}`];
    if (renamed > 0) parts.push(`${renamed} renamed`);
    if (unavailable > 0) parts.push(`${unavailable} unavailable`);
    if (notFoundLoggedOut > 0)
      parts.push(`${notFoundLoggedOut} not found (log in to look them up)`);
    if (failed > 0) parts.push(`${failed} could not be refreshed`);
    return parts.join(', ');
  }
  return null;
}
