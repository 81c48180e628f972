/*
 * Checks the exact wording of the refresh line for idle, running, stopped and finished states,
 * including the two that give no line at all.
 */
import { CheckpointRequiredError, LoginRequiredError } from '../../core/data/app_error';
import {
  FavoritesRefreshFinished,
  FavoritesRefreshIdle,
  FavoritesRefreshRunning,
  type FavoritesRefreshState,
  FavoritesRefreshStopped,
} from './bloc/favorites_refresh_state';
import { favoritesRefreshLine } from './favorites_refresh_text';

/**
 * Starts from a run over 40 with nothing to report, so a case names just the counts it changes.
 * The spread comes last, which lets a case replace the total as well.
 */
const finished = (counts: Partial<FavoritesRefreshFinished['counts']>) =>
  new FavoritesRefreshFinished({
    total: 40,
    renamed: 0,
    unavailable: 0,
    notFoundLoggedOut: 0,
    failed: 0,
    ...counts,
  });

// In the findings case 40 - 3 - 4 gives 33: renamed and unavailable accounts still count as
// refreshed. The stopped cases contain the errors' own messages, so rewording those breaks them.
it.each<[string, FavoritesRefreshState, string | null]>([
  ['nothing asked yet', new FavoritesRefreshIdle(), null],
  ['under way', new FavoritesRefreshRunning(3, 40), 'Refreshing 3 of 40'],
  [
    'stopped for a login',
    new FavoritesRefreshStopped(4, 40, new LoginRequiredError()),
    'Refresh stopped at 4 of 40: Due to changes in Instagram, you need to login to perform this operation',
  ],
  [
    'stopped at a checkpoint',
    new FavoritesRefreshStopped(1, 40, new CheckpointRequiredError('https://www.service.test/c/')),
    'Refresh stopped at 1 of 40: Instagram wants you to confirm your login',
  ],
  ['through every one', finished({}), 'Refreshed 40 of 40'],
  [
    'through every one, with findings',
    finished({ renamed: 2, unavailable: 1, notFoundLoggedOut: 3, failed: 4 }),
    'Refreshed 33 of 40, 2 renamed, 1 unavailable, 3 not found (log in to look them up), 4 could not be refreshed',
  ],
  ['over no favourites', finished({ total: 0 }), null],
])('a refresh %s reads %j', (_case, state, line) => {
  expect(favoritesRefreshLine(state)).toBe(line);
});
