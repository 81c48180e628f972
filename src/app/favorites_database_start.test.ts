/*
 * Checks the favourites' early start on real SQLite files in a temporary directory: one open that
 * succeeds and one that is refused. Each test waits for `whenStarted`, then reads the availability
 * and what crash reporting received.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { resetPlatform, setPlatform } from '../platform';
import { BetterSqlite3Driver } from '../platform/sqlite/better_sqlite3_driver';
import { testPlatform } from '../../test/support/test_support';
import { startFavoritesDatabase } from './favorites_database_start';

let directory: string;
beforeEach(() => {
  resetPlatform();
  directory = mkdtempSync(join(tmpdir(), 'lumora-start-'));
  setPlatform({ sqlite: new BetterSqlite3Driver(directory) });
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

it('opens the favourites without making crash reporting, which only a failure needs', async () => {
  const { sqlite } = testPlatform();
  // Passed as a factory, so the test can tell whether crash reporting was even asked for.
  const crashReporting = jest.fn(() => testPlatform().crashReporting);

  const database = startFavoritesDatabase(sqlite, crashReporting);
  await database.whenStarted();

  expect(database.availability.value).toEqual({ kind: 'open', keptAsideAs: null });
  expect(crashReporting).not.toHaveBeenCalled();
  await database.close();
});

it('reports a failed open once, as non-fatal, and still ends the start', async () => {
  // Leaves a file whose schema version, 7, is above the one the application supports, and closes
  // it before the start opens it.
  const raw = new Database(join(directory, 'app_database.db'));
  raw.pragma('user_version = 7');
  raw.close();

  const database = startFavoritesDatabase(
    testPlatform().sqlite,
    () => testPlatform().crashReporting,
  );
  // Resolves even though the open failed; the failure shows only in `availability` and the report.
  await database.whenStarted();

  expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
  expect(testPlatform().crashReporting.recorded).toEqual([
    { error: expect.objectContaining({ name: 'DatabaseVersionError' }), fatal: false },
  ]);
});
