/*
 * Checks transactions from two sides. The first tests run on a real SQLite file through
 * `BetterSqlite3Driver`, where the rows left behind show what was committed or undone. The last
 * ones run the expo driver on a mocked `expo-sqlite` and compare the order of the statements it
 * was given. The real database is made anew in its own directory for each test.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { BetterSqlite3Driver } from './better_sqlite3_driver';
import { createExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqliteConnection } from './types';

let directory: string;
let db: SqliteConnection;
beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'lumora-transaction-'));
  db = await new BetterSqlite3Driver(directory).open(join(directory, 't.db'), {
    version: 1,
    onCreate: (created) => created.execute('CREATE TABLE t (v INTEGER NOT NULL)'),
  });
});
afterEach(async () => {
  // Closed first, so the file is no longer in use when its directory is removed.
  await db.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Insertion order, as rowids here grow with each insert.
 */
const values = async () => (await db.query('SELECT v FROM t ORDER BY rowid')).map((row) => row.v);

it('commits the work and gives back its result', async () => {
  const result = await db.withTransaction(async () => {
    await db.run('INSERT INTO t (v) VALUES (?1)', [1]);
    await db.run('INSERT INTO t (v) VALUES (?1)', [2]);
    return 'done';
  });

  expect(result).toBe('done');
  expect(await values()).toEqual([1, 2]);
});

it('rolls every write back when the work fails, passes the failure on and stays usable', async () => {
  await db.run('INSERT INTO t (v) VALUES (?1)', [0]);

  const failing = db.withTransaction(async () => {
    await db.run('INSERT INTO t (v) VALUES (?1)', [1]);
    // The insert of 1 has succeeded by now, so only a rollback can remove it; the 0 was committed
    // before the transaction and stays.
    await db.run('INSERT INTO t (v) VALUES (?1)', [null]); // NOT NULL
  });

  // Matched by message: the native module's errors may come from another test file's realm.
  await expect(failing).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
  expect(await values()).toEqual([0]);
  // BEGIN would fail here if the failed transaction were still open.
  await db.withTransaction(() => db.run('INSERT INTO t (v) VALUES (?1)', [3]));
  expect(await values()).toEqual([0, 3]);
});

/** Statements the mocked expo-sqlite database was given, in order. */
const mockStatements: string[] = [];

// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with `mock`. The array is read when a statement runs, by which time it exists.
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/databases',
  openDatabaseAsync: async () => ({
    execAsync: async (sql: string) => void mockStatements.push(sql),
    runAsync: async (sql: string) => {
      mockStatements.push(sql);
      // Recorded before it throws, so the failing statement is in the list too.
      if (sql.includes('fail')) throw new Error('disk I/O error');
      return { lastInsertRowId: 1, changes: 1 };
    },
    // The open's one query: the integrity verdict and the stored version.
    getAllAsync: async () => [{ verdict: 'ok', version: 1 }],
    closeAsync: async () => undefined,
  }),
}));

it.each<[string, string, string[]]>([
  ['commits work that succeeds', 'INSERT ok', ['BEGIN IMMEDIATE', 'INSERT ok', 'COMMIT']],
  ['rolls back work that fails', 'INSERT fail', ['BEGIN IMMEDIATE', 'INSERT fail', 'ROLLBACK']],
])('the device driver %s on its one connection', async (_case, statement, expected) => {
  const driver = createExpoSqliteDriver({ moveAside: async () => undefined });
  const db = await driver.open('/data/databases/app_database.db', { version: 1 });
  // Drops whatever the open itself ran, leaving the transaction's statements.
  mockStatements.length = 0;

  await db.withTransaction(() => db.run(statement)).catch(() => undefined);

  expect(mockStatements).toEqual(expected);
});
