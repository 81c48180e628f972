import { DatabaseInUseError } from './errors';
import { sqliteStorageDirectory } from './opfs_storage.web';

// public/index.html asks for it under the same name.
const LOCK_NAME = 'lumora-favourites-database';

/** This tab's claim on the lock, made at the first open; later opens share it. */
let claim: Promise<{ isHeld: () => boolean; released: Promise<void> }> | null = null;

/**
 * expo-sqlite's browser storage lets one tab of an origin hold the files at a time, and a tab
 * that starts while another holds them is stuck until it reloads. So the tab that holds this
 * lock opens the database, for as long as the page lives. A tab that cannot take it at once
 * gets `DatabaseInUseError`, whose `released` settles when this tab has the lock and the
 * storage is free.
 */
export async function holdDatabaseLock(): Promise<void> {
  claim ??= claimLock();
  const { isHeld, released } = await claim;
  if (!isHeld()) throw new DatabaseInUseError(released);
}

async function claimLock(): Promise<{ isHeld: () => boolean; released: Promise<void> }> {
  if ((await takeEarlyAnswer()) ?? (await requestLock({ ifAvailable: true }))) {
    return { isHeld: () => true, released: Promise.resolve() };
  }
  let hasTakenOver = false;
  const released = requestLock({})
    .then(() => waitForStorageToBeFree())
    .then(() => {
      hasTakenOver = true;
    });
  return { isHeld: () => hasTakenOver, released };
}

declare global {
  interface Window {
    /** The page's own ask for the lock, made before the bundle loads (public/index.html). */
    __lumoraDatabaseLock?: Promise<boolean | null>;
  }
}

/**
 * What the page's ask for the lock got: true held, false taken by another tab, null when the
 * page made none or it failed (then the ask is made here).
 */
async function takeEarlyAnswer(): Promise<boolean | null> {
  const answer = typeof window === 'undefined' ? undefined : window.__lumoraDatabaseLock;
  return answer === undefined ? null : answer;
}

/** Takes the lock and keeps it until the page goes; false when `ifAvailable` found it taken. */
function requestLock(options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock goes with the page.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

const RETRY_MILLIS = 100;
const MAX_WAIT_MILLIS = 10_000;

/**
 * The closing tab gives up the lock as its page goes, and its database worker lets go of the
 * files a moment later; a file that can be opened for writing from here is free.
 */
async function waitForStorageToBeFree(): Promise<void> {
  const deadline = Date.now() + MAX_WAIT_MILLIS;
  while (Date.now() < deadline) {
    if (await isStorageFree()) return;
    await new Promise((resolve) => setTimeout(resolve, RETRY_MILLIS));
  }
}

async function isStorageFree(): Promise<boolean> {
  const directory = await sqliteStorageDirectory();
  if (directory === null) return true;
  try {
    for await (const handle of directory.values()) {
      if (handle.kind !== 'file') continue;
      // Refused while a worker holds the file; an empty, discarded draft changes nothing.
      const writable = await (handle as FileSystemFileHandle).createWritable();
      await writable.abort();
    }
    return true;
  } catch {
    return false;
  }
}
