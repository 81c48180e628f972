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

it('installs crash reporting before the open starts and opens the favourites', async () => {
  const { crashReporting, sqlite } = testPlatform();
  const installedWhenOpened: number[] = [];
  const open = sqlite.open.bind(sqlite);
  jest.spyOn(sqlite, 'open').mockImplementation((path, options) => {
    installedWhenOpened.push(crashReporting.installCount);
    return open(path, options);
  });

  const database = startFavoritesDatabase(testPlatform());
  await database.whenStarted();

  expect(installedWhenOpened).toEqual([1]);
  expect(database.availability.value).toEqual({ kind: 'open', keptAsideAs: null });
  expect(crashReporting.recorded).toEqual([]);
  await database.close();
});

it('reports a failed open once, as non-fatal, and still ends the start', async () => {
  const raw = new Database(join(directory, 'app_database.db'));
  raw.pragma('user_version = 7');
  raw.close();

  const database = startFavoritesDatabase(testPlatform());
  await database.whenStarted();

  expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
  expect(testPlatform().crashReporting.recorded).toEqual([
    { error: expect.objectContaining({ name: 'DatabaseVersionError' }), fatal: false },
  ]);
});
