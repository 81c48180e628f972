import { AppDatabase } from '../data/db/app_database';
import { platform } from '../platform';

/**
 * Starts opening the favourites database with crash reporting in place first, so a failed open
 * is reported (once, as non-fatal) and an uncaught error during it is not lost. The open never
 * holds up the rest of the application: its result is the database's `availability`.
 */
export function startFavoritesDatabase(): AppDatabase {
  const { crashReporting } = platform();
  crashReporting.installGlobalHandler();
  return AppDatabase.start({
    reportFailure: (error) => {
      crashReporting.recordError(error, { fatal: false }).catch(() => undefined);
    },
  });
}
