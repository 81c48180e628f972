// In-process device services: jest.config's mapping does not catch index.ts's relative import.
import Database from 'better-sqlite3';
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';
import { firstValueFrom, Subject } from 'rxjs';

import { record, settle, useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import {
  AppDatabase,
  type DatabaseCallback,
  type Migration,
  MissingMigrationError,
} from './app_database';
import { AppDao } from './app_dao';
import { WatchedMarksDao } from './watched_marks_dao';
import { UserEntity } from './entities/user_entity';
import { platform, setPlatform } from '../../platform';
import {
  DatabaseDamagedError,
  DatabaseInUseError,
  DatabaseVersionError,
} from '../../platform/sqlite/errors';
import { BetterSqlite3Driver } from '../../platform/sqlite/better_sqlite3_driver';
import { testPlatform } from '../../../test/support/test_support';

/**
 * Run on the hand-made version 2 and 3 files, whose schema already has this index; the version 1
 * files are left without it, so that the upgrade has to add it.
 */
const createUserIdIndex = 'CREATE INDEX IF NOT EXISTS index_users_user_id ON users (user_id)';

// The table as version 1 made it.
const createStatement =
  'CREATE TABLE IF NOT EXISTS `users` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `user_id` TEXT ' +
  'NOT NULL, `username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT ' +
  'NULL, `image` TEXT NOT NULL)';

/**
 * The order matters: the first six are the columns of version 1 and the last four came with
 * version 2, and tests cut the list at that point with `slice(0, 6)` and `slice(6)`. It is also
 * the expected list at version 4, since the later steps leave `users` alone.
 */
const versionTwoColumns = [
  'id',
  'user_id',
  'username',
  'full_name',
  'is_verified',
  'image',
  'updated_at',
  'previous_username',
  'renamed_at',
  'unavailable_since',
];

/**
 * The row key is left undefined so that SQLite assigns one. The texts follow from the id, so
 * entity('1') can be recognised later by its username `name_1`.
 */
const entity = (userId: string, isVerified = false) =>
  new UserEntity(
    undefined,
    userId,
    `name_${userId}`,
    `Full ${userId}`,
    isVerified,
    `https://p/${userId}.jpg`,
  );

/**
 * Hooks that do nothing but note their name in `ran`, so a test can compare which ones ran and in
 * what order. `void` drops the number that `push` returns.
 */
function spyCallback(): Required<DatabaseCallback> & { ran: string[] } {
  const ran: string[] = [];
  return {
    ran,
    onConfigure: () => void ran.push('configure'),
    onCreate: () => void ran.push('create'),
    onUpgrade: () => void ran.push('upgrade'),
    onOpen: () => void ran.push('open'),
  };
}

let dir: ReturnType<typeof useTempDatabaseDirectory>;
// A new directory for each test, so no file or write-ahead log carries over. `dir` has no value
// until this has run, so helpers and table rows may use it only inside functions called from a
// test.
beforeEach(() => {
  dir = useTempDatabaseDirectory();
});
afterEach(() => dir.dispose());

describe('opening', () => {
  it('creates "app_database.db" at version 4 with the empty users table and foreign keys on', async () => {
    const database = await dir.open();

    const raw = dir.raw();
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM watched_items').get()).toEqual({ n: 0 });
    expect(raw.prepare('SELECT COUNT(*) AS n FROM recent_profiles').get()).toEqual({ n: 0 });
    const columns = raw.pragma('table_info(users)') as { name: string; type: string }[];
    expect(columns.map((column) => column.name)).toEqual(versionTwoColumns);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    raw.close();
    // `foreign_keys` belongs to a connection and is not stored in the file, so it has to be asked
    // through the app's own connection; a second one would answer for itself.
    expect(await database.database.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('reopens the same file keeping its rows, running only the configure hook', async () => {
    const first = spyCallback();
    const database = await AppDatabase.open(testPlatform().sqlite, dir.path, [], first);
    await database.appDao.insertUser(entity('1'));
    await database.close();

    const second = spyCallback();
    const reopened = await AppDatabase.open(testPlatform().sqlite, dir.path, [], second);

    // A new file runs configure, create and open in this order. The second opening finds the file
    // at the current version, so neither create nor upgrade runs, while open still does.
    expect(first.ran).toEqual(['configure', 'create', 'open']);
    expect(second.ran).toEqual(['configure', 'open']);
    expect((await reopened.appDao.findUserById('1'))?.username).toBe('name_1');
    await reopened.close();
  });

  // The older version is -1 and not 0, because 0 is what SQLite reports for a file whose version
  // was never set, which would look like a new database.
  it.each([
    ['a newer version', AppDatabase.version + 1, DatabaseVersionError],
    ['an unknown older version (no migration exists)', -1, MissingMigrationError],
  ])('refuses a file at %s and leaves it as it was', async (_name, version, errorType) => {
    const raw = dir.raw();
    raw.exec(createStatement);
    raw.prepare("INSERT INTO users VALUES (NULL, '1', 'a', 'A', 0, 'x')").run();
    raw.pragma(`user_version = ${version}`);
    raw.close();

    await expect(dir.open()).rejects.toThrow(errorType);

    // Looks at the file again through a separate connection: a refusal must not have changed the
    // version or lost the row, or the build that can read the file would find it altered.
    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(version);
    expect(after.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    after.close();
  });
});

describe('opening a file that cannot be used', () => {
  // 42 characters repeated 200 times make 8400 bytes, more than two pages of 4096, and they do not
  // begin with the header text SQLite looks for.
  const garbage = Buffer.from('these bytes were never an SQLite database '.repeat(200));
  // A fixed clock makes the name of the file moved aside predictable: 09:30:05 appears in it as
  // `093005`.
  const at = new Date('2026-12-20T09:30:05Z');

  // Starts the database without waiting for it, so a test must await `whenStarted()` before it
  // looks at `availability`. Failures are collected in `reported` instead of being thrown, which
  // lets a test check how often one was reported.
  function startDatabase() {
    const reported: unknown[] = [];
    const database = AppDatabase.start(testPlatform().sqlite, {
      reportFailure: (error) => reported.push(error),
      now: () => at,
    });
    return { database, reported };
  }

  // Each row carries a function that writes the damaged file, not the file itself: Jest reads this
  // table while it collects the tests, before `beforeEach` has made a directory.
  it.each([
    ['not a database', () => writeFileSync(dir.path, garbage)],
    [
      'failing the integrity check',
      () => {
        const raw = dir.raw();
        raw.exec(createStatement);
        raw.pragma('user_version = 1');
        const insert = raw.prepare('INSERT INTO users VALUES (NULL, ?, ?, ?, 0, ?)');
        raw.transaction(() => {
          // At more than 60 bytes a row, 400 rows need over 24,000 bytes, so the table reaches
          // well beyond the pages overwritten below.
          for (let i = 0; i < 400; i++) insert.run(String(i), `u${i}`, 'x'.repeat(60), 'y');
        })();
        raw.close();
        // Scribble over the table's pages, past the file header and schema page.
        const bytes = readFileSync(dir.path);
        // With pages of 4096 bytes this overwrites bytes 4296 to 12287, from 200 bytes into the
        // second page to the end of the third. The first page stays whole, so the file still has a
        // valid header and schema and the damage shows up when the table's pages are checked.
        bytes.fill(0x5a, 4096 + 200, 4096 * 3);
        writeFileSync(dir.path, bytes);
      },
    ],
    ...(
      [
        ['of version 2 without a users table', 'CREATE TABLE other (id INTEGER)'],
        [
          'of version 2 whose users is a view',
          'CREATE TABLE t (id INTEGER); CREATE VIEW users AS SELECT * FROM t',
        ],
        [
          'of version 2 whose users lacks a column',
          'CREATE TABLE users (id INTEGER PRIMARY KEY, user_id TEXT, username TEXT)',
        ],
        ['of version 1 without a users table', 'CREATE TABLE other (id INTEGER)', 1],
      ] as const
    ).map(([name, schema, version = 2]): [string, () => void] => [
      name,
      () => {
        // These files are sound as SQLite but their schema does not fit the version they claim.
        // Entries without a third element get version 2 from the default in the destructuring
        // above; the last one names version 1.
        const raw = dir.raw();
        raw.exec(schema);
        raw.pragma(`user_version = ${version}`);
        raw.close();
      },
    ]),
  ])('moves a file %s aside with its bytes and starts a new database', async (_name, damage) => {
    damage();
    // Read after the damage is done and before the start, so the comparison below proves that the
    // file was moved byte for byte and not repaired or rewritten on the way.
    const before = readFileSync(dir.path);
    const { database, reported } = startDatabase();
    await database.whenStarted();

    const asideName = 'app_database.unreadable-20261220-093005.db';
    expect(database.availability.value).toEqual({ kind: 'open', keptAsideAs: asideName });
    expect(readFileSync(join(dir.directory, asideName))).toEqual(before);
    // The damage is reported once even though the start ends with an open database, because the
    // stored favourites are no longer in the file being used.
    expect(reported).toEqual([expect.any(DatabaseDamagedError)]);
    // The new file is an empty favourites database that works.
    await database.appDao.insertUser(entity('1'));
    expect((await database.appDao.findUserById('1'))?.username).toBe('name_1');
    expect(dir.raw().pragma('user_version', { simple: true })).toBe(AppDatabase.version);
    await database.close();
  });

  it('opens nothing for a damaged file that cannot be moved aside, reporting once', async () => {
    writeFileSync(dir.path, garbage);
    // Here just the move fails. With the old file still in its place a new database cannot be
    // started without overwriting it, so the start has to end as unavailable with the bytes
    // untouched.
    jest.spyOn(platform().sqlite, 'moveAside').mockRejectedValue(new Error('read-only storage'));

    const { database, reported } = startDatabase();
    await database.whenStarted();

    expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'damaged' });
    expect(reported).toEqual([expect.any(DatabaseDamagedError)]);
    expect(readFileSync(dir.path)).toEqual(garbage);
  });

  it('leaves a file of a newer version untouched, opens nothing and reports it once', async () => {
    const raw = dir.raw();
    raw.exec(createStatement);
    raw.prepare("INSERT INTO users VALUES (NULL, '1', 'a', 'A', 0, 'x')").run();
    raw.pragma(`user_version = ${AppDatabase.version + 1}`);
    raw.close();
    const before = readFileSync(dir.path);

    const { database, reported } = startDatabase();
    await database.whenStarted();

    expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
    expect(reported).toEqual([expect.any(DatabaseVersionError)]);
    expect(readFileSync(dir.path)).toEqual(before);
    // Unlike a damaged file, one from a newer version is not moved aside: the directory still
    // holds the single file under its usual name.
    expect(readdirSync(dir.directory)).toEqual(['app_database.db']);
    // The getter itself throws while nothing is open, so it is wrapped in a function for `toThrow`
    // to catch it.
    expect(() => database.appDao).toThrow('not open');
  });

  it("leaves a newer version's file and its write-ahead log byte for byte as they were", async () => {
    // As a newer build leaves them when it is stopped: its upgrade still in the log.
    const newer = new Database(join(dir.directory, 'newer.db'));
    newer.pragma('journal_mode = WAL');
    // Turns off automatic checkpoints, so the table, the row and the version number stay in the
    // log and are not copied into the main file.
    newer.pragma('wal_autocheckpoint = 0');
    newer.exec(createStatement);
    newer.prepare("INSERT INTO users VALUES (NULL, '1', 'a', 'A', 0, 'x')").run();
    newer.pragma(`user_version = ${AppDatabase.version + 1}`);
    // Copied while the connection is still open, because closing the last connection checkpoints
    // the log into the main file and removes it. That would leave nothing in the log to test.
    for (const suffix of ['', '-wal']) {
      copyFileSync(join(dir.directory, `newer.db${suffix}`), dir.path + suffix);
    }
    newer.close();
    rmSync(join(dir.directory, 'newer.db'));
    const before = [readFileSync(dir.path), readFileSync(`${dir.path}-wal`)];
    // SQLite keeps `user_version` as a big-endian number at byte 60 of the header. Zero here
    // proves the setup: the main file alone looks as if it had no version, and the newer one can
    // be learned only by taking the log into account.
    expect(readFileSync(dir.path).readUInt32BE(60)).toBe(0);

    const { database } = startDatabase();
    await database.whenStarted();

    expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
    // Reading the version through an ordinary connection could checkpoint the log on closing, so
    // both files are compared and not just the main one.
    expect([readFileSync(dir.path), readFileSync(`${dir.path}-wal`)]).toEqual(before);
  });

  it('opens a file held elsewhere once its holder lets go, reporting nothing', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before the next line; the `!` on
    // its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    const driver = new BetterSqlite3Driver(dir.directory);
    // The real `open` is kept, bound to its driver, before the property is replaced below. The
    // replacement refuses while `isHeld` is true and afterwards passes the call on to it.
    const open = driver.open.bind(driver);
    let isHeld = true;
    driver.open = (path, options) =>
      isHeld ? Promise.reject(new DatabaseInUseError(released)) : open(path, options);
    setPlatform({ sqlite: driver });

    const { database, reported } = startDatabase();
    await database.whenStarted();
    expect(database.availability.value).toEqual({ kind: 'unavailable', reason: 'inAnotherTab' });
    // Subscribed while the file is still held, so this also shows that someone who was already
    // waiting gets the DAO once the database opens.
    const dao = firstValueFrom(database.whenOpen());

    // The flag must change before `release()`: letting go is what prompts the new attempt, and
    // with `isHeld` still true that attempt would be refused again.
    isHeld = false;
    release();
    await (await dao).insertUser(entity('1'));
    expect(database.availability.value).toEqual({ kind: 'open', keptAsideAs: null });
    // A file in use elsewhere is a passing state, so it appears in `availability` but is not
    // reported as a failure.
    expect(reported).toEqual([]);
    await database.close();
  });
});

describe('version 1 to 2', () => {
  // Writes a version 1 file with four rows for three accounts and returns the rows as SQLite reads
  // them, so a test can compare them with the rows after the upgrade.
  function versionOneFile() {
    const raw = dir.raw();
    raw.exec(createStatement);
    const insert = raw.prepare('INSERT INTO users VALUES (NULL, ?, ?, ?, ?, ?)');
    insert.run('11', 'ada', 'Ada Lovelace', 1, 'https://p/ada.jpg');
    insert.run('12', 'grace', 'Grace Hopper', 0, 'https://p/grace.jpg');
    // An older build could store one account twice.
    insert.run('11', 'ada', 'Ada Lovelace', 1, 'https://p/ada.jpg');
    // A username outside ASCII together with an empty name and picture: the upgrade has to carry
    // the text over unchanged and must not turn empty text into NULL.
    insert.run('13', 'émile_東京', '', 0, '');
    raw.pragma('user_version = 1');
    const rows = raw.prepare('SELECT * FROM users ORDER BY id').all();
    raw.close();
    return rows;
  }

  it('keeps every row, adds the new columns as NULL and the index, and goes on to version 4', async () => {
    const before = versionOneFile();

    const database = await dir.open();

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(4);
    const columns = after.pragma('table_info(users)') as { name: string }[];
    expect(columns.map((column) => column.name)).toEqual(versionTwoColumns);
    // The comparison covers whole rows, row keys included, so an upgrade that renumbered rows or
    // merged the duplicate would fail here. Merging is left to reading.
    expect(after.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(
      before.map((row) => ({
        ...(row as object),
        updated_at: null,
        previous_username: null,
        renamed_at: null,
        unavailable_since: null,
      })),
    );
    const indexes = after.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck();
    expect(indexes.all()).toContain('index_users_user_id');
    after.close();
    // Read back through the application: the duplicate shows once, the rest as they were.
    const [list] = await record(database.appDao.finalAllUsers()).until(1);
    // Four rows give three accounts. '11' is stored under keys 1 and 3 and takes the place of its
    // first row, so the order is 11, 12, 13.
    expect(list.map((row) => [row.userId, row.username, row.updatedAt])).toEqual([
      ['11', 'ada', null],
      ['12', 'grace', null],
      ['13', 'émile_東京', null],
    ]);
  });

  it('leaves the file at version 1 with its rows when the step fails part-way', async () => {
    versionOneFile();
    // The step makes one real change before it throws, so there is something to undo. A step that
    // failed at once would pass even without a transaction.
    const failing = {
      startVersion: 1,
      endVersion: 2,
      async migrate(db: Parameters<Migration['migrate']>[0]) {
        await db.execute('ALTER TABLE `users` ADD COLUMN `updated_at` INTEGER');
        throw new Error('disk full');
      },
    };

    await expect(AppDatabase.open(testPlatform().sqlite, dir.path, [failing])).rejects.toThrow(
      'disk full',
    );

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(1);
    const columns = after.pragma('table_info(users)') as { name: string }[];
    // The six original columns show that the added `updated_at` was rolled back along with the
    // version. Had it stayed, the next attempt would fail on adding a column that already exists.
    expect(columns.map((column) => column.name)).toEqual(versionTwoColumns.slice(0, 6));
    expect(after.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 4 });
  });

  it('records the time of the write on an added row', async () => {
    const database = await dir.open();
    // A second DAO on the same connection and change listener, with a fixed clock so that the
    // written time can be compared exactly.
    const dao = new AppDao(database.database, database.changeListener, () => 1_700_000_000_000);

    await dao.insertUserIfAbsent(entity('5'));
    await dao.insertUser(entity('6'));

    expect(await dao.findUserById('5')).toMatchObject({ updatedAt: 1_700_000_000_000 });
    expect(await dao.findUserById('6')).toMatchObject({
      updatedAt: 1_700_000_000_000,
      previousUsername: null,
      renamedAt: null,
      unavailableSince: null,
    });
  });
});

describe('version 2 to 3', () => {
  // The table as version 2 made it, with rows of every kind version 2 writes.
  function versionTwoFile() {
    const raw = dir.raw();
    raw.exec(createStatement);
    // Adds the last four columns of the list one at a time, as they come after the original six.
    // Of these `previous_username` alone holds text; the other three are whole numbers.
    for (const column of versionTwoColumns.slice(6)) {
      raw.exec(
        `ALTER TABLE users ADD COLUMN ${column} ${column === 'previous_username' ? 'TEXT' : 'INTEGER'}`,
      );
    }
    raw.exec(createUserIdIndex);
    const insert = raw.prepare('INSERT INTO users VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    insert.run(
      '11',
      'ada',
      'Ada Lovelace',
      1,
      'https://p/ada.jpg',
      1_700_000_000_000,
      null,
      null,
      null,
    );
    // A renamed account: the old username and the time the rename was found are set together, and
    // that time lies before `updated_at`.
    insert.run(
      '12',
      'grace_h',
      'Grace Hopper',
      0,
      '',
      1_700_000_100_000,
      'grace',
      1_700_000_050_000,
      null,
    );
    // An account marked as gone whose `updated_at` is NULL, so the two times are shown to be
    // independent of each other.
    insert.run('13', 'émile_東京', '', 0, 'https://p/e.jpg', null, null, null, 1_700_000_200_000);
    // A second row for '11' that differs from the first in having no `updated_at`. Both rows must
    // survive the upgrade, while the list below shows the account once.
    insert.run('11', 'ada', 'Ada Lovelace', 1, 'https://p/ada.jpg', null, null, null, null);
    raw.pragma('user_version = 2');
    const rows = raw.prepare('SELECT * FROM users ORDER BY id').all();
    raw.close();
    return rows;
  }

  it('keeps every row as it was and adds the empty watched marks', async () => {
    const before = versionTwoFile();

    const database = await dir.open();

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(4);
    // No columns are merged into the expected rows here, unlike in the step from version 1: this
    // upgrade adds a table and must leave `users` exactly as it was.
    expect(after.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
    const columns = after.pragma('table_info(watched_items)') as { name: string }[];
    expect(columns.map((column) => column.name)).toEqual(['item_pk', 'watched_at']);
    after.close();
    const [list] = await record(database.appDao.finalAllUsers()).until(1);
    expect(list.map((row) => row.username)).toEqual(['ada', 'grace_h', 'émile_東京']);
  });
});

describe('version 3 to 4', () => {
  // The file as version 3 left it: favourites of every kind and watched marks.
  function versionThreeFile() {
    const raw = dir.raw();
    // The columns have to stand in this order, because the inserts below give their values by
    // position without naming the columns.
    raw.exec(
      'CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, ' +
        'username TEXT NOT NULL, full_name TEXT NOT NULL, is_verified INTEGER NOT NULL, ' +
        'image TEXT NOT NULL, updated_at INTEGER, previous_username TEXT, renamed_at INTEGER, ' +
        'unavailable_since INTEGER)',
    );
    raw.exec(createUserIdIndex);
    raw.exec(
      'CREATE TABLE watched_items (item_pk TEXT PRIMARY KEY NOT NULL, watched_at INTEGER NOT NULL)',
    );
    const insert = raw.prepare('INSERT INTO users VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    insert.run(
      '11',
      'ada',
      'Ada Lovelace',
      1,
      'https://p/ada.jpg',
      1_700_000_000_000,
      null,
      null,
      null,
    );
    insert.run(
      '12',
      'grace_h',
      'Grace',
      0,
      '',
      1_700_000_100_000,
      'grace',
      1_700_000_050_000,
      null,
    );
    insert.run('13', 'émile_東京', '', 0, 'https://p/e.jpg', null, null, null, 1_700_000_200_000);
    const mark = raw.prepare('INSERT INTO watched_items VALUES (?, ?)');
    // The current time keeps both marks within the 7 days a mark is kept, on whatever day the test
    // runs; a fixed time would sooner or later count as expired.
    mark.run('3001', Date.now());
    mark.run('3002', Date.now());
    raw.pragma('user_version = 3');
    const before = {
      users: raw.prepare('SELECT * FROM users ORDER BY id').all(),
      marks: raw.prepare('SELECT * FROM watched_items ORDER BY item_pk').all(),
    };
    raw.close();
    return before;
  }

  it('keeps every favourite and watched mark as they were and adds the empty recent and kept lists', async () => {
    const before = versionThreeFile();

    const database = await dir.open();

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(4);
    expect(after.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before.users);
    expect(after.prepare('SELECT * FROM watched_items ORDER BY item_pk').all()).toEqual(
      before.marks,
    );
    const columns = after.pragma('table_info(recent_profiles)') as { name: string }[];
    expect(columns.map((column) => column.name)).toEqual([
      'user_id',
      'username',
      'full_name',
      'is_verified',
      'image',
      'opened_at',
    ]);
    expect(after.prepare('SELECT COUNT(*) AS n FROM recent_profiles').get()).toEqual({ n: 0 });
    // A table name cannot be bound as a parameter, so it is put into the SQL text. Selecting from
    // each table also proves that it exists, since the query would throw otherwise.
    for (const table of ['kept_profiles', 'kept_pictures', 'picture_history']) {
      expect(after.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    after.close();
    const [list] = await record(database.appDao.finalAllUsers()).until(1);
    expect(list.map((row) => row.username)).toEqual(['ada', 'grace_h', 'émile_東京']);
  });
});

describe('watched marks', () => {
  it('keeps a mark for 7 days, renews it when watched again, then drops it', async () => {
    const database = await dir.open();
    let now = 1_700_000_000_000;
    const dao = new WatchedMarksDao(
      database.database,
      (work) => database.appDao.inOrder(work),
      () => now,
    );
    const day = 24 * 60 * 60 * 1000;

    await dao.markWatched(['1', '2']);
    now += 3 * day;
    // On day 3 '2' is marked again and its 7 days start over, while '1' keeps its mark from day 0.
    // The read that follows also asks for '4', which was never marked and so is not in the answer.
    await dao.markWatched(['2', '3']);
    expect(await dao.watchedAmong(['1', '2', '3', '4'])).toEqual(new Set(['1', '2', '3']));

    now += 4 * day; // "1" is 7 days old now
    // On day 7 the mark of '1' is exactly 7 days old and already counts as expired, so the limit
    // itself is outside the range. '2' and '3' are 4 days old.
    expect(await dao.watchedAmong(['1', '2', '3'])).toEqual(new Set(['2', '3']));
    now += 4 * day;
    expect(await dao.watchedAmong(['1', '2', '3'])).toEqual(new Set());
    const raw = dir.raw();
    // By day 11 the last two marks are 8 days old. Counting the rows shows that expired marks are
    // deleted from the table and not merely left out of the answer.
    expect(raw.prepare('SELECT COUNT(*) AS n FROM watched_items').get()).toEqual({ n: 0 });
  });
});

describe('lookups by account', () => {
  it('gains the index on user_id when it opens a version-1 file that lacked it', async () => {
    const raw = dir.raw();
    raw.exec(createStatement);
    raw.pragma('user_version = 1');
    raw.close();

    const database = await dir.open();

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(AppDatabase.version);
    // Asks SQLite how it would run the lookup. An index that exists but is not chosen would still
    // mean a scan of the whole table, so the plan is checked and not just the schema.
    const plan = after
      .prepare("EXPLAIN QUERY PLAN SELECT * FROM users WHERE user_id = '1'")
      .all() as { detail: string }[];
    expect(plan.map((step) => step.detail).join()).toMatch(/USING INDEX index_users_user_id/);
    expect(await database.database.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // 1 is SQLite's number for NORMAL. Like `foreign_keys` this setting belongs to the connection,
    // hence the question through the app's own one.
    expect(await database.database.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
  });
});

describe('AppDao', () => {
  it('follows one account through the watched lookup: absent, inserted, deleted', async () => {
    const dao = (await dir.open()).appDao;
    const status = record(dao.findUserByIdStream('7'));
    // Waiting for the first null before inserting makes sure the absent state was emitted on its
    // own; otherwise the insert could come before the first query had run.
    expect(await status.until(1)).toEqual([null]);

    await dao.insertUser(entity('7', true));
    const [, stored] = await status.until(2);
    expect(stored).toMatchObject({ userId: '7', username: 'name_7', isVerified: true });
    expect(stored?.id).toEqual(expect.any(Number));

    // `deleteUser` goes by row key, so it needs the entity that was read back. The one passed to
    // the insert has no key and would delete nothing.
    await dao.deleteUser(stored!);
    expect((await status.until(3))[2]).toBeNull();
  });

  it('hands each re-run to every listener; a later listener starts from the latest', async () => {
    const dao = (await dir.open()).appDao;
    const list = dao.finalAllUsers();
    const a = record(list);
    const b = record(list);
    expect(await a.until(1)).toEqual([[]]);

    await dao.insertUser(entity('1'));
    await dao.insertUser(entity('2'));
    const lists = await a.until(3);
    // `insertUser` announces a change without details, so the list reads the table after each
    // insert. The read for '1' is issued during its notice, before '2' is inserted, which is why
    // the two arrive as separate lists.
    expect(lists.map((rows) => rows.map((row) => row.userId))).toEqual([[], ['1'], ['1', '2']]);
    expect(await b.until(3)).toEqual(lists);
    const late = record(list);
    // Checked without waiting: the shared stream replays its latest list during the subscription,
    // so a late listener has exactly one value at once, and not the earlier ones.
    expect(late.values).toEqual([lists[2]]);
  });

  it('keeps the live list up to date through an add and a remove without reading the table again', async () => {
    const database = await dir.open();
    const dao = database.appDao;
    await dao.insertUserIfAbsent(entity('1'));
    // The spy starts after the first insert and before the list is subscribed, so the list's one
    // initial read of the table is counted.
    const reads = jest.spyOn(database.database, 'query');
    const list = record(dao.finalAllUsers());
    await list.until(1);

    await dao.insertUserIfAbsent(entity('2'));
    await dao.insertUserIfAbsent(entity('3'));
    await dao.deleteUsersById('1');
    await dao.insertUserIfAbsent(entity('1'));

    const ids = (await list.until(5)).map((rows) => rows.map((row) => row.userId));
    // '1' comes back at the end and not in its old place: its row was deleted, and AUTOINCREMENT
    // gives the new one a higher key than any used before.
    expect(ids).toEqual([['1'], ['1', '2'], ['1', '2', '3'], ['2', '3'], ['2', '3', '1']]);
    const tableReads = reads.mock.calls.filter(([sql]) => sql === 'SELECT * FROM users');
    expect(tableReads).toHaveLength(1);
    // What it holds is what the table says.
    const fresh = record(new AppDao(database.database, new Subject<string>()).finalAllUsers());
    // A DAO with a change listener of its own shares no held list with the first one, so its first
    // value comes straight from the table. Equality shows that applying the changes one by one did
    // not drift from what is stored, row keys included.
    expect((await fresh.until(1))[0]).toEqual((await list.until(5))[4]);
  });

  it('gives each insert of a new entity a fresh row key and notifies once per write', async () => {
    const database = await dir.open();
    const changes = record(database.changeListener);

    await database.appDao.insertUser(entity('1'));
    await database.appDao.insertUser(entity('2'));
    // No row key: nothing matches, nothing is announced.
    await database.appDao.deleteUser(entity('1'));

    // Two inserts give two notices. The delete in between them and this check binds NULL as the
    // key, and in SQL `id = NULL` is true for no row, so it adds no third notice.
    expect(changes.values).toEqual(['users', 'users']);
    const ids = dir.raw().prepare('SELECT id FROM users').pluck().all();
    expect(new Set(ids).size).toBe(2);
  });

  it('replaces the row with the same row key', async () => {
    const dao = (await dir.open()).appDao;
    await dao.insertUser(entity('1'));
    const stored = (await dao.findUserById('1'))!;
    // Passing the stored key makes INSERT OR REPLACE replace that row. With an undefined key the
    // same call would add a second row for the account.
    await dao.insertUser(new UserEntity(stored.id, '1', 'renamed', 'R', true, 'y'));

    expect(dir.raw().prepare('SELECT username FROM users').pluck().all()).toEqual(['renamed']);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-5, true],
  ])('reads a stored is_verified of %d as %s', async (stored, expected) => {
    // Written with plain SQL because the DAO stores nothing but 0 and 1 for this column. Reading
    // treats each number other than 0 as verified, negative ones included.
    const dao = (await dir.open()).appDao;
    dir
      .raw()
      .prepare(
        'INSERT INTO users (user_id, username, full_name, is_verified, image) ' +
          "VALUES ('1', 'a', 'A', ?, 'x')",
      )
      .run(stored);

    expect((await dao.findUserById('1'))?.isVerified).toBe(expected);
  });

  it('stores a verified account as 1 and an unverified one as 0', async () => {
    const dao = (await dir.open()).appDao;
    await dao.insertUser(entity('v', true));
    await dao.insertUser(entity('u', false));

    const rows = dir.raw().prepare('SELECT user_id, is_verified FROM users ORDER BY user_id').all();
    expect(rows).toEqual([
      { user_id: 'u', is_verified: 0 },
      { user_id: 'v', is_verified: 1 },
    ]);
    expect((await dao.findUserById('v'))?.isVerified).toBe(true);
  });

  it('answers nothing for an id that is not stored and the oldest row of one stored twice', async () => {
    const dao = (await dir.open()).appDao;
    expect(await dao.findUserById('missing')).toBeNull();

    await dao.insertUser(entity('1'));
    await dao.insertUser(new UserEntity(undefined, '1', 'second', 'S', false, 'y'));
    // `insertUser` does not look for an existing account, so '1' now has two rows. The lookup
    // sorts by row key and takes the first, which still has the username `name_1`.
    expect((await dao.findUserById('1'))?.username).toBe('name_1');
  });

  describe('updating an account in place', () => {
    const at = 1_750_000_000_000;
    async function storedAda() {
      const database = await dir.open();
      const dao = new AppDao(database.database, database.changeListener, () => at);
      await dao.insertUserIfAbsent(
        new UserEntity(undefined, '11', 'ada', 'Ada', false, 'https://p/ada.jpg'),
      );
      await dao.insertUserIfAbsent(entity('12'));
      return { database, dao };
    }
    // A function and not a value, so each call reads the file again; a test can hold an earlier
    // result and compare it with a later one.
    const rows = () => dir.raw().prepare('SELECT * FROM users ORDER BY id').all();

    it.each<[string, Record<string, unknown>]>([
      ['the picture', { image: 'https://p/ada-2.jpg' }],
      ['the full name', { full_name: 'Ada King' }],
      ['the verified mark', { is_verified: 1 }],
    ])('rewrites %s of the one row, keeping its key and the other rows', async (_field, change) => {
      const { database } = await storedAda();
      const before = rows() as Record<string, unknown>[];
      const changes = record(database.changeListener);
      // The whole expected row: what was stored, the one changed field and the new time. Because
      // the username is the same in each case, `previous_username` and `renamed_at` must stay
      // NULL.
      const next: Record<string, unknown> = { ...before[0], ...change, updated_at: at + 5 };
      // The same connection with a clock 5 ms ahead, so a rewritten `updated_at` can be told from
      // the one the insert stored.
      const later = new AppDao(database.database, database.changeListener, () => at + 5);

      const hasChanged = await later.updateUserData(
        new UserEntity(
          undefined,
          '11',
          String(next.username),
          String(next.full_name),
          next.is_verified === 1,
          String(next.image),
        ),
      );

      expect(hasChanged).toBe(true);
      expect(rows()).toEqual([next, before[1]]);
      expect(changes.values).toEqual(['users']);
    });

    it('changes no data when every field is as stored, only the age the next refresh goes by', async () => {
      const database = await dir.open();
      let now = at;
      const dao = new AppDao(database.database, database.changeListener, () => now);
      await dao.insertUserIfAbsent(
        new UserEntity(undefined, '11', 'ada', 'Ada', false, 'https://p/ada.jpg'),
      );
      await dao.insertUserIfAbsent(entity('12'));
      const before = rows();
      const changes = record(database.changeListener);
      const list = record(dao.finalAllUsers());
      await list.until(1);
      const reads = jest.spyOn(database.database, 'query');
      // Moved on after the rows were stored and the list was read, so the new time can come only
      // from the update below.
      now = at + 5;

      const hasChanged = await dao.updateUserData(
        new UserEntity(undefined, '11', 'ada', 'Ada', false, 'https://p/ada.jpg'),
      );

      expect(hasChanged).toBe(false);
      expect(rows()).toEqual([{ ...(before[0] as object), updated_at: at + 5 }, before[1]]);
      // One notice is sent although no data changed: the new age is a change of the table, and
      // watched queries run again for it.
      expect(changes.values).toEqual(['users']);
      // The live list keeps what it holds: the one statement of the update, no read of the table.
      expect(await list.until(2)).toEqual([list.values[0], list.values[0]]);
      // The update uses RETURNING and therefore goes through `query`; the write of the new age
      // goes through `run`, which is not counted here. A reread of the table would make this 2.
      expect(reads).toHaveBeenCalledTimes(1);
      list.unsubscribe();
    });

    it('keeps the old username and when the rename was found, and clears the gone mark', async () => {
      const { dao } = await storedAda();
      await dao.markUserUnavailable('11');
      expect(rows()[0]).toMatchObject({ unavailable_since: at });

      await dao.updateUserData(
        new UserEntity(undefined, '11', 'ada_k', 'Ada', false, 'https://p/ada.jpg'),
      );

      // In an UPDATE the right-hand sides see the row as it was before the statement, so
      // `previous_username` receives 'ada' even though `username` becomes 'ada_k' in the same
      // statement.
      expect(await dao.findUserById('11')).toMatchObject({
        username: 'ada_k',
        previousUsername: 'ada',
        renamedAt: at,
        unavailableSince: null,
      });
    });

    it('writes nothing for an account that is not stored', async () => {
      const { database, dao } = await storedAda();
      const changes = record(database.changeListener);

      expect(await dao.updateUserData(entity('99'))).toBe(false);
      expect(await dao.markUserUnavailable('99')).toBe(false);

      expect(rows()).toHaveLength(2);
      // The update matches no row and neither does the attempt to renew the age that follows it,
      // so listeners are not woken for an account that is not stored.
      expect(changes.values).toEqual([]);
    });

    it('redraws the live list in place, without reading the table again', async () => {
      const { database, dao } = await storedAda();
      const list = record(dao.finalAllUsers());
      await list.until(1);
      const reads = jest.spyOn(database.database, 'query');

      await dao.updateUserData(
        new UserEntity(undefined, '11', 'ada_k', 'Ada King', true, 'https://p/ada-2.jpg'),
      );
      await dao.markUserUnavailable('12');

      // The list as first read is skipped. The second shows the rename and the third the gone
      // mark, each with both accounts still in their places.
      const [, renamed, gone] = await list.until(3);
      expect(renamed.map((row) => row.username)).toEqual(['ada_k', 'name_12']);
      expect(renamed[0]).toMatchObject({ previousUsername: 'ada', isVerified: true });
      expect(gone.map((row) => row.unavailableSince)).toEqual([null, at]);
      const tableReads = reads.mock.calls.filter(([sql]) => sql === 'SELECT * FROM users');
      // Counts reads of the whole table by their exact SQL text, since the updates themselves also
      // pass through `query` and would otherwise be included.
      expect(tableReads).toHaveLength(0);
      // What it holds is what the table says.
      const fresh = record(new AppDao(database.database, new Subject<string>()).finalAllUsers());
      expect((await fresh.until(1))[0]).toEqual(gone);
    });

    it("needs RETURNING (SQLite 3.35), which the Android build's own SQLite has", () => {
      const header = readFileSync(
        join(require.resolve('expo-sqlite/package.json'), '..', 'vendor/sqlite3/sqlite3.h'),
        'utf8',
      );
      const [, major, minor] = /#define SQLITE_VERSION\s+"(\d+)\.(\d+)/.exec(header) ?? [];
      // Major times 1000 plus minor keeps the order right: 3.35 becomes 3035 and 3.9 becomes 3009,
      // where comparing them as decimals would put 3.9 higher. If the pattern finds nothing the
      // sum is NaN and the expectation fails, so a changed header cannot pass unnoticed.
      expect(Number(major) * 1000 + Number(minor)).toBeGreaterThanOrEqual(3035);
    });

    it('rewrites every row of an account stored twice and lists it once', async () => {
      const { dao } = await storedAda();
      // Adds a second row for '11' on purpose; `insertUserIfAbsent` would have refused it.
      await dao.insertUser(new UserEntity(undefined, '11', 'ada', 'Ada', false, 'x'));

      await dao.updateUserData(new UserEntity(undefined, '11', 'ada', 'Ada', false, 'y'));

      expect(rows().filter((row) => (row as { user_id: string }).user_id === '11')).toEqual([
        expect.objectContaining({ image: 'y' }),
        expect.objectContaining({ image: 'y' }),
      ]);
      const [list] = await record(dao.finalAllUsers()).until(1);
      // Both rows of '11' were rewritten, yet the list keeps the first readable row of an account,
      // so it has two entries for three stored rows.
      expect(list.map((row) => row.userId)).toEqual(['11', '12']);
    });
  });

  it('ends watched streams with the change listener and lets go of it on the last cancel', async () => {
    const database = await dir.open();
    const list = record(database.appDao.finalAllUsers());
    const status = record(database.appDao.findUserByIdStream('1'));
    await list.until(1);
    expect(database.changeListener.observed).toBe(true);

    status.unsubscribe();
    // The two streams subscribe to the change listener separately, so cancelling one leaves the
    // subscription of the other in place. Only after the second cancel is the listener unobserved.
    expect(database.changeListener.observed).toBe(true);
    list.unsubscribe();
    expect(database.changeListener.observed).toBe(false);

    const open = record(database.appDao.finalAllUsers());
    await open.until(1);
    await database.close();
    // Completion may reach the recorder a little after `close()` resolves, so pending work gets to
    // finish before the flag is read.
    await settle();
    expect(open.isComplete).toBe(true);
  });
});
