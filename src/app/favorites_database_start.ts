import { AppDatabase } from '../data/db/app_database';
import type { Platform } from '../platform';

/**
 * Starts opening the favourites database with crash reporting in place first, so a failed open
 * is reported (once, as non-fatal) and an uncaught error during it is not lost. The open never
 * holds up the rest of the application: its result is the database's `availability`.
 */
export function startFavoritesDatabase(
  services: Pick<Platform, 'sqlite' | 'crashReporting'>,
): AppDatabase {
  const { crashReporting } = services;
  crashReporting.installGlobalHandler();
  return AppDatabase.start(services.sqlite, {
    reportFailure: (error) => {
      crashReporting.recordError(error, { fatal: false }).catch(() => undefined);
    },
  });
}
