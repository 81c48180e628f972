import { AppDatabase } from '../data/db/app_database';
import type { Platform } from '../platform';
import type { SqliteDriver } from '../platform/sqlite/types';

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

/**
 * Settles once an open of the database can have begun: where every open first waits for
 * something (the web build's claim on the storage, answered only between tasks), once that has
 * answered and the open waiting on it has started its worker; null where an open waits for
 * nothing. Never fails: a refused claim is the open's to report. The entry point evaluates the
 * rest of the application after it, so the open runs in its own thread meanwhile instead of
 * starting only after all of it.
 */
export function whenDatabaseOpenBegins(
  sqlite: Pick<SqliteDriver, 'beforeOpen'>,
): Promise<void> | null {
  if (sqlite.beforeOpen === undefined) return null;
  return (
    sqlite
      .beforeOpen()
      .catch(() => undefined)
      // The open waits on the same claim in microtasks queued behind this one: a task boundary
      // lets it send its first message before the long evaluation begins.
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  );
}
