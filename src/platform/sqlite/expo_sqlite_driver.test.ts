import { createExpoSqliteDriver } from './expo_sqlite_driver';
import { DatabaseDamagedError } from './errors';

/**
 * expo-sqlite as the Android plug-in answers: its failures carry SQLite's text only, no code.
 * `mockFailure` says which call fails and with what.
 */
let mockFailure: { at: 'open' | 'check'; message: string } | null = null;

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/databases',
  openDatabaseAsync: async () => {
    if (mockFailure?.at === 'open') throw new Error(mockFailure.message);
    return {
      execAsync: async () => undefined,
      runAsync: async () => ({ lastInsertRowId: 0, changes: 0 }),
      // The open's one query: the integrity verdict and the stored version.
      getAllAsync: async () => {
        if (mockFailure?.at === 'check') throw new Error(mockFailure.message);
        return [{ verdict: 'ok', version: 1 }];
      },
      closeAsync: async () => undefined,
    };
  },
}));

afterEach(() => {
  mockFailure = null;
});

const open = () =>
  createExpoSqliteDriver({ moveAside: async () => undefined }).open(
    '/data/databases/app_database.db',
    { version: 1 },
  );

it.each<['open' | 'check', string, boolean]>([
  ['open', 'Error code 26: file is not a database', true],
  ['check', 'database disk image is malformed', true],
  ['check', 'disk I/O error', false],
])('an open whose %s fails with "%s" is damage: %p', async (at, message, isDamage) => {
  mockFailure = { at, message };
  const failure = await open().catch((error: unknown) => error);
  expect(failure instanceof DatabaseDamagedError).toBe(isDamage);
  expect((failure as Error).message).toContain(isDamage ? message.replace(/^.*: /, '') : message);
});

it('opens a sound file', async () => {
  await expect(open()).resolves.toBeDefined();
});
