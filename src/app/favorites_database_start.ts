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

/**
 * The browser starts a worker's thread only once the page's own thread is free to hand it its
 * loaded script (a few milliseconds after it is made): evaluating the rest of the application
 * at once would hold that up for the whole evaluation.
 */
const WORKER_START_MILLIS = 25;

/**
 * Settles once an open of the database can have begun: where every open first waits for
 * something (the web build's claim on the storage, answered only between tasks), once that has
 * answered and the open waiting on it has started its worker; null where an open waits for
 * nothing. Never fails: a refused claim is the open's to report. The entry point loads and
 * evaluates the rest of the application after it, so the open runs in its own thread meanwhile
 * instead of starting only after all of it.
 */
export function whenDatabaseOpenBegins(
  sqlite: Pick<SqliteDriver, 'beforeOpen'>,
): Promise<void> | null {
  if (sqlite.beforeOpen === undefined) return null;
  return (
    sqlite
      .beforeOpen()
      .catch(() => undefined)
      // The open waits on the same claim in microtasks queued behind this one, and makes its
      // worker there; then the worker's thread is given its moment to start.
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, WORKER_START_MILLIS)))
  );
}
