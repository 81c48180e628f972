import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Observable } from 'rxjs';

import { AppDatabase } from '../../src/data/db/app_database';
import { resetPlatform, setPlatform } from '../../src/platform';
import { BetterSqlite3Driver } from '../../src/platform/sqlite/better_sqlite3_driver';
import type { SqliteDriver } from '../../src/platform/sqlite/types';
import { testPlatform } from './test_support';

/**
 * A fresh database directory per test on the real SQLite driver. Call in `beforeEach`; the
 * returned object opens the favourites database there and cleans up in `dispose`.
 */
export function useTempDatabaseDirectory() {
  const directory = mkdtempSync(join(tmpdir(), 'lumora-favorites-'));
  const opened: AppDatabase[] = [];
  const rawHandles: Database.Database[] = [];
  setPlatform({ sqlite: new BetterSqlite3Driver(directory) });
  return {
    directory,
    path: join(directory, AppDatabase.fileName),
    async open(): Promise<AppDatabase> {
      const database = await AppDatabase.instance(testPlatform().sqlite);
      opened.push(database);
      return database;
    },
    /** The file seen from outside the application, for checks and for planting rows. */
    raw(): Database.Database {
      const handle = new Database(join(directory, AppDatabase.fileName));
      rawHandles.push(handle);
      return handle;
    },
    async dispose(): Promise<void> {
      for (const database of opened) await database.close().catch(() => undefined);
      for (const handle of rawHandles) if (handle.open) handle.close();
      resetPlatform();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Records what a stream emits and lets a test wait for the next emissions. */
export function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  let isComplete = false;
  const subscription = stream.subscribe({
    next(value) {
      values.push(value);
      waiters = waiters.filter((w) => (values.length >= w.count ? (w.resolve(), false) : true));
    },
    complete() {
      isComplete = true;
    },
  });
  return {
    values,
    get isComplete() {
      return isComplete;
    },
    /** Resolves once `count` values in all have arrived (fails the test after a while). */
    async until(count: number): Promise<T[]> {
      if (values.length < count) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`waited for ${count} values, got ${values.length}`)),
            2000,
          );
          waiters.push({
            count,
            resolve: () => {
              clearTimeout(timer);
              resolve();
            },
          });
        });
      }
      return values.slice(0, count);
    },
    unsubscribe: () => subscription.unsubscribe(),
  };
}

/** Lets pending database work and re-runs of watched queries finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Holds every open of `sqlite` until the returned function is called, as a slow device (the web
 * build's worker) would; the opens then go on as usual.
 */
export function holdOpens(sqlite: SqliteDriver): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const open = sqlite.open.bind(sqlite);
  jest.spyOn(sqlite, 'open').mockImplementation(async (path, options) => {
    await released;
    return open(path, options);
  });
  return release;
}
