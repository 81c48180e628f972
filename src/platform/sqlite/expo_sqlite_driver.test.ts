/*
 * Drives the expo-sqlite driver against a mocked plug-in, with no real database. The mock
 * variables choose which step fails, hold an open in progress and count the opens. Together the
 * tests cover how failures become typed errors, how a newer file is refused before it is opened,
 * and when the promise for the first open settles.
 */
import { createExpoSqliteDriver } from './expo_sqlite_driver';
import { DatabaseDamagedError, DatabaseVersionError } from './errors';

/**
 * expo-sqlite as the Android plug-in answers: its failures carry SQLite's text only, no code.
 * `mockFailure` says which call fails and with what.
 */
let mockFailure: { at: 'open' | 'check'; message: string } | null = null;
/** While set, expo-sqlite's open is still running. */
let mockOpenGate: Promise<void> | null = null;
/**
 * Runs on across tests, as the clean-up does not reset it; compare differences, not totals.
 */
let mockOpenCount = 0;

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". They are read when an open or query runs, so each test can set them
// first.
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/databases',
  openDatabaseAsync: async () => {
    mockOpenCount += 1;
    // Awaiting null continues at once, so only a test that sets the gate holds the open.
    await mockOpenGate;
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
  mockOpenGate = null;
});

const open = () =>
  createExpoSqliteDriver({ moveAside: async () => undefined }).open(
    '/data/databases/app_database.db',
    { version: 1 },
  );

// Damage is recognised by SQLite's wording alone here, whichever step reports it; a disk I/O error
// must come through as it was, since it does not show that the file is bad.
it.each<['open' | 'check', string, boolean]>([
  ['open', 'Error code 26: file is not a database', true],
  ['check', 'database disk image is malformed', true],
  ['check', 'disk I/O error', false],
])('an open whose %s fails with "%s" is damage: %p', async (at, message, isDamage) => {
  mockFailure = { at, message };
  const failure = await open().catch((error: unknown) => error);
  expect(failure instanceof DatabaseDamagedError).toBe(isDamage);
  // The damage error keeps only the recognised phrase, so the expected text drops the prefix:
  // "Error code 26: file is not a database" becomes "file is not a database".
  expect((failure as Error).message).toContain(isDamage ? message.replace(/^.*: /, '') : message);
});

it('opens a sound file', async () => {
  await expect(open()).resolves.toBeDefined();
});

// The build expects version 1, so a stored 2 is refused, while an equal version or an unknown one
// (null) goes on to the real open.
it.each<[number | null, boolean]>([
  [2, true],
  [1, false],
  [null, false],
])(
  'with the version read before opening at %p, refuses it unopened: %p',
  async (stored, isRefused) => {
    const opensBefore = mockOpenCount;
    const driver = createExpoSqliteDriver({
      moveAside: async () => undefined,
      readStoredVersion: async () => stored,
    });

    const result = await driver
      .open('/data/databases/app_database.db', { version: 1 })
      .catch((error: unknown) => error);

    expect(result instanceof DatabaseVersionError && result.isNewer).toBe(isRefused);
    // A refusal must come before expo-sqlite is called at all, hence no new opens.
    expect(mockOpenCount - opensBefore).toBe(isRefused ? 0 : 1);
  },
);

describe('whenFirstOpenStarted', () => {
  const path = '/data/databases/app_database.db';

  it('is absent where an open needs nothing of the caller', () => {
    expect(createExpoSqliteDriver({ moveAside: async () => undefined }).whenFirstOpenStarted).toBe(
      undefined,
    );
  });

  it('settles with the watch the first open starts just before expo-sqlite opens', async () => {
    let endOpen!: () => void;
    // Keeps expo-sqlite's open pending, so the promise can be seen to settle before that open
    // ends.
    mockOpenGate = new Promise((resolve) => (endOpen = resolve));
    const steps: string[] = [];
    let handOver!: () => void;
    const driver = createExpoSqliteDriver({
      moveAside: async () => undefined,
      beforeOpen: async () => void steps.push('claim answered'),
      watchOpenStart: () => {
        steps.push('watch started');
        return new Promise<void>((resolve) => (handOver = resolve));
      },
    });
    // Asked for before any open: the promise exists from the driver's creation, so a caller may
    // wait on it early.
    const started = driver.whenFirstOpenStarted!().then(() => steps.push('open handed over'));

    const opened = driver.open(path, { version: 1 });
    // A zero timer lets the pending promise steps run first, taking the open as far as the gate;
    // the hand-over is still missing from the steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['claim answered', 'watch started']);

    handOver();
    await started;
    expect(steps).toEqual(['claim answered', 'watch started', 'open handed over']);
    endOpen();
    await opened;
  });

  it.each([
    ['refused before it starts', 'claim'],
    ['failing in expo-sqlite', 'open'],
  ])('settles for a first open %s, and watches only once', async (_case, failing) => {
    if (failing === 'open') mockFailure = { at: 'open', message: 'disk I/O error' };
    // This watch never settles, so only the end of the open itself can settle the promise awaited
    // below.
    const watchOpenStart = jest.fn(() => new Promise<void>(() => undefined));
    const driver = createExpoSqliteDriver({
      moveAside: async () => undefined,
      beforeOpen: async () => {
        if (failing === 'claim') throw new Error('held by another tab');
      },
      watchOpenStart,
    });

    await expect(driver.open(path, { version: 1 })).rejects.toThrow();
    await driver.whenFirstOpenStarted!();
    mockFailure = null;
    // The claim case is refused again here, so its rejection is swallowed; the other case now
    // succeeds.
    await driver.open(path, { version: 1 }).catch(() => undefined);

    // A refused claim ends the open before the watch would start, giving 0. A failure inside
    // expo-sqlite comes after it, giving 1, and the second open adds none because the first has
    // used up the marker.
    expect(watchOpenStart).toHaveBeenCalledTimes(failing === 'claim' ? 0 : 1);
  });
});
