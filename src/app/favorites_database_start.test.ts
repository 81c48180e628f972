import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { resetPlatform, setPlatform } from '../platform';
import { BetterSqlite3Driver } from '../platform/sqlite/better_sqlite3_driver';
import { testPlatform } from '../../test/support/test_support';
import { startFavoritesDatabase, whenDatabaseOpenBegins } from './favorites_database_start';

let directory: string;
beforeEach(() => {
  resetPlatform();
  directory = mkdtempSync(join(tmpdir(), 'lumora-start-'));
  setPlatform({ sqlite: new BetterSqlite3Driver(directory) });
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

it('opens the favourites without making crash reporting, which only a failure needs', async () => {
  const { sqlite } = testPlatform();
  const crashReporting = jest.fn(() => testPlatform().crashReporting);

  const database = startFavoritesDatabase(sqlite, crashReporting);
  await database.whenStarted();

  expect(database.availability.value).toEqual({ kind: 'open', keptAsideAs: null });
  expect(crashReporting).not.toHaveBeenCalled();
  await database.close();
});

it('reports a failed open once, as non-fatal, and still ends the start', async () => {
  const raw = new Database(join(directory, 'app_database.db'));
  raw.pragma('user_version = 7');
  raw.close();

  const database = startFavoritesDatabase(
    testPlatform().sqlite,
    () => testPlatform().crashReporting,
  );
  await database.whenStarted();

  expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
  expect(testPlatform().crashReporting.recorded).toEqual([
    { error: expect.objectContaining({ name: 'DatabaseVersionError' }), fatal: false },
  ]);
});

describe('whenDatabaseOpenBegins', () => {
  it('is null where an open waits for nothing, so the rest starts at once', () => {
    expect(whenDatabaseOpenBegins({})).toBeNull();
  });

  it.each([
    ['granted', (claim: Deferred) => claim.resolve()],
    ['refused', (claim: Deferred) => claim.reject(new Error('held by another tab'))],
  ])(
    'settles after the claim is %s and the open waiting on it has gone on',
    async (_case, answer) => {
      const claim = deferred();
      const driver = { beforeOpen: () => claim.promise };
      const steps: string[] = [];
      const begins = whenDatabaseOpenBegins(driver)!.then(() => steps.push('rest evaluated'));
      // The database's own open asks for the claim a moment later, as the entry point's does.
      const open = Promise.resolve()
        .then(() => driver.beforeOpen())
        .then(
          () => steps.push('open sent'),
          () => steps.push('open refused'),
        );

      answer(claim);
      await Promise.all([begins, open]);

      expect(steps).toEqual([steps[0], 'rest evaluated']);
      expect(steps[0]).toMatch(/^open /);
    },
  );
});

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
