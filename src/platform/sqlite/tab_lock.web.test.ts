/** The browser's lock manager: grants `ifAvailable` asks while `isFree`, queues the rest. */
function lockManager(isFree: boolean) {
  // Shared with the caller, so a test can compare the options of the asks in the order they were
  // made.
  const asked: LockOptions[] = [];
  const request = jest.fn(
    (_name: string, options: LockOptions, callback: (lock: unknown) => unknown) => {
      asked.push(options);
      // Only an `ifAvailable` ask is answered. The callback of a queued ask never runs, so
      // `released` stays pending and no case gets as far as waiting for the storage.
      if (options.ifAvailable) {
        callback(isFree ? { name: 'lock' } : null);
      }
      return Promise.resolve();
    },
  );
  return { asked, locks: { request } };
}

async function holdWith(earlyAnswer: Promise<boolean | null> | undefined, isFree: boolean) {
  const manager = lockManager(isFree);
  // Configurable, so the next case can define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: manager.locks },
    configurable: true,
  });
  (globalThis as { window?: unknown }).window = { __lumoraDatabaseLock: earlyAnswer };
  // A fresh module each time: its claim is made once per page.
  let holdDatabaseLock!: () => Promise<void>;
  // Taken from the same isolated registry as the lock module: a class loaded outside it would be a
  // different one, and `instanceof` would fail.
  let DatabaseInUseError!: typeof import('./errors').DatabaseInUseError;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ holdDatabaseLock } = require('./tab_lock.web') as typeof import('./tab_lock.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ DatabaseInUseError } = require('./errors') as typeof import('./errors'));
  });

  const outcome = await holdDatabaseLock().then(
    () => 'held',
    (error: unknown) => (error instanceof DatabaseInUseError ? 'in another tab' : String(error)),
  );
  return { outcome, asked: manager.asked };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

// The last column lists the asks expected. In the last row the page has no answer, so the module
// asks with `ifAvailable`, gets null, and then queues a plain `{}` ask before it rejects.
it.each<[string, Promise<boolean | null> | undefined, boolean, string, LockOptions[]]>([
  ['the page holds it', Promise.resolve(true), true, 'held', []],
  // Waits for the other tab's lock, not asking once more whether it is free.
  ['the page found it taken', Promise.resolve(false), false, 'in another tab', [{}]],
  ['the page could not ask', Promise.resolve(null), true, 'held', [{ ifAvailable: true }]],
  ['the page made no ask', undefined, true, 'held', [{ ifAvailable: true }]],
  [
    'another tab holds it, asked here',
    undefined,
    false,
    'in another tab',
    [{ ifAvailable: true }, {}],
  ],
])('the one-tab lock when %s', async (_case, earlyAnswer, isFree, outcome, asked) => {
  const result = await holdWith(earlyAnswer, isFree);
  expect(result).toEqual({ outcome, asked });
});
