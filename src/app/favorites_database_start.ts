import { AppDatabase } from '../data/db/app_database';
import type { CrashReporting } from '../platform/crash_reporting/types';
import type { SqliteDriver } from '../platform/sqlite/types';

/**
 * Starts opening the favourites database before anything else is made: the entry point calls
 * it first, so that the open runs in its own thread while the rest of the application is
 * loaded and evaluated. A failed open is reported (once, as non-fatal) through the crash
 * reporting `crashReporting` gives at that moment (made only then if the rest has not made it
 * yet); every step of the open is awaited, so none of its failures goes uncaught. The open
 * never holds up the rest of the application: its result is the database's `availability`.
 */
export function startFavoritesDatabase(
  sqlite: SqliteDriver,
  crashReporting: () => CrashReporting | Promise<CrashReporting>,
): AppDatabase {
  return AppDatabase.start(sqlite, {
    reportFailure: (error) => {
      Promise.resolve()
        .then(crashReporting)
        .then((reporting) => reporting.recordError(error, { fatal: false }))
        .catch(() => undefined);
    },
  });
}
