// The Android file reads a database's version from its bytes, as expo-sqlite opens read-write
// only. Real files from SQLite, handed over through a mocked expo-file-system.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { readStoredVersion } from './read_stored_version';
import { bytesReader, storedVersionOf } from './stored_version';

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual('fs');
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    File: class {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      get exists() {
        return fs.existsSync(pathOf(this.uri));
      }
      open() {
        const bytes: Buffer = fs.readFileSync(pathOf(this.uri));
        const handle = {
          offset: 0 as number | null,
          size: bytes.length as number | null,
          readBytes(length: number) {
            const start = handle.offset ?? 0;
            handle.offset = start + length;
            return new Uint8Array(bytes.subarray(start, start + length));
          },
          close() {
            handle.offset = null;
            handle.size = null;
          },
        };
        return handle;
      }
    },
  };
});

const directory = mkdtempSync(join(tmpdir(), 'lumora-version-'));
let count = 0;

/** A database file as a build left it: its main file and, if still there, its log. */
function leftFile(write: (db: Database.Database) => void, { keepLog = false } = {}): string {
  count += 1;
  const live = join(directory, `live${count}.db`);
  const left = join(directory, `left${count}.db`);
  const db = new Database(live);
  write(db);
  // Copied while the connection is open: what a build stopped without closing leaves behind.
  copyFileSync(live, left);
  if (keepLog && existsSync(`${live}-wal`)) copyFileSync(`${live}-wal`, `${left}-wal`);
  db.close();
  return left;
}

const inWal = (db: Database.Database) => {
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
};

it.each<[string, () => string, number | null]>([
  ['a rollback-journal file', () => leftFile((db) => db.pragma('user_version = 7')), 7],
  [
    'a log holding the newer version over an older main file',
    () =>
      leftFile(
        (db) => {
          inWal(db);
          db.exec('CREATE TABLE t (x)');
          db.pragma('user_version = 2');
          db.exec("INSERT INTO t VALUES ('a')");
          db.pragma('user_version = 5');
        },
        { keepLog: true },
      ),
    5,
  ],
  [
    'a checkpointed log',
    () =>
      leftFile(
        (db) => {
          inWal(db);
          db.pragma('user_version = 4');
          db.pragma('wal_checkpoint(TRUNCATE)');
        },
        { keepLog: true },
      ),
    4,
  ],
  [
    'an empty file',
    () => {
      const path = join(directory, 'empty.db');
      writeFileSync(path, '');
      return path;
    },
    0,
  ],
  [
    'bytes that are no database',
    () => {
      const path = join(directory, 'text.db');
      writeFileSync(path, 'not a database '.repeat(20));
      return path;
    },
    null,
  ],
])('reads the version of %s', async (_name, make, version) => {
  const path = make();
  expect(await readStoredVersion(path)).toBe(version);
  // What SQLite itself reads, where it can.
  if (version !== null && version !== 0) {
    const db = new Database(path, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    db.close();
  }
});

it('reads no file as nothing to refuse', async () => {
  expect(await readStoredVersion(join(directory, 'missing.db'))).toBeNull();
});

it('ignores log frames of an earlier round of the log', () => {
  const path = leftFile(
    (db) => {
      inWal(db);
      db.pragma('user_version = 3');
    },
    { keepLog: true },
  );
  const log = readFileSync(`${path}-wal`);
  // Another salt in the log's header: its frames belong to an earlier round.
  log[16] ^= 0xff;
  expect(storedVersionOf(bytesReader(readFileSync(path)), bytesReader(log))).toBe(0);
});
