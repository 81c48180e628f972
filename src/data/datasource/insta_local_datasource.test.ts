// In-process device services: jest.config's mapping does not catch index.ts's relative import.
import {
  holdOpens,
  record,
  settle,
  useTempDatabaseDirectory,
} from '../../../test/support/favorites_database';
import { RequestedDataNotFoundError, UnknownError } from '../../core/data/app_error';
import { FavoritesInAnotherTabError } from '../../core/data/favorites_unavailable_error';
import type { Outcome } from '../../core/data/outcome';
import { User } from '../../domain/entity/user';
import { BetterSqlite3Driver } from '../../platform/sqlite/better_sqlite3_driver';
import { DatabaseInUseError } from '../../platform/sqlite/errors';
import { AppDatabase } from '../db/app_database';
import { InstaLocalDatasourceImpl } from './insta_local_datasource';

/**
 * Every field holds a distinct, non-empty value and the verified flag is set, so a column lost or
 * swapped between the user and its stored row shows up wherever a test compares a listed user with
 * this one.
 */
const ada = new User('101', 'ada', 'Ada Lovelace', 'https://pics/ada.jpg', true);

/**
 * Folds an outcome into one plain value, so a single assertion can check either side: a success
 * comes back as it is, a failure as `{ failure: error }`, which cannot be mistaken for a stored
 * value.
 */
const unwrap = <T>(outcome: Outcome<T>): T | { failure: unknown } =>
  outcome.fold<T | { failure: unknown }>(
    (error) => ({ failure: error }),
    (value) => value,
  );

/**
 * Asks for the live list and records what its stream emits. A failed outcome is thrown, so the
 * test stops here with the real error instead of waiting for lists that never come.
 */
async function liveList(source: InstaLocalDatasourceImpl) {
  const outcome = await source.getFavoriteUserList();
  return record(
    outcome.fold(
      (error) => {
        throw error;
      },
      (stream) => stream,
    ),
  );
}

let dir: ReturnType<typeof useTempDatabaseDirectory>;
let database: AppDatabase;
let source: InstaLocalDatasourceImpl;
// Each test gets its own directory, database and data source, so rows, triggers and altered tables
// of one test cannot reach the next.
beforeEach(async () => {
  dir = useTempDatabaseDirectory();
  database = await dir.open();
  source = new InstaLocalDatasourceImpl(database);
});
afterEach(() => dir.dispose());

/**
 * Reads the table with plain SQL rather than through the data source, so an assertion sees the
 * actual rows, including ones the data source would merge or leave out.
 */
const storedRows = () => dir.raw().prepare('SELECT * FROM users').all();

it('adds a user: true, and its status stream turns true', async () => {
  // Recording has to start before the add: a stream subscribed afterwards would begin with true,
  // and the change from false would never be seen.
  const status = record(source.getFavoriteStatusStream(ada.id));
  expect(await status.until(1)).toEqual([false]);

  expect(unwrap(await source.addToFavorite(ada))).toBe(true);

  expect(await status.until(2)).toEqual([false, true]);
  expect(unwrap(await source.getFavoriteStatus(ada.id))).toBe(true);
});

it('removes a stored user: true, its row is gone and its status stream turns false', async () => {
  await source.addToFavorite(ada);
  const status = record(source.getFavoriteStatusStream(ada.id));
  // Pins the first reading at true before the remove starts. Without this wait the remove could
  // finish before the first read, and the stream would begin with false.
  await status.until(1);

  expect(unwrap(await source.removeFromFavorite(ada))).toBe(true);

  expect(await status.until(2)).toEqual([true, false]);
  expect(storedRows()).toEqual([]);
});

it('removes a user that was never added: true, nothing changes', async () => {
  await source.addToFavorite(ada);
  // Started after ada is stored, so anything recorded could only come from the remove below. That
  // remove still answers true, because success means the account is absent afterwards, not that a
  // row was deleted.
  const changes = record(database.changeListener);

  const other = new User('202', 'bob', 'Bob', '', false);
  expect(unwrap(await source.removeFromFavorite(other))).toBe(true);

  expect(changes.values).toEqual([]);
  expect(storedRows()).toHaveLength(1);
});

it('answers RequestedDataNotFoundError for the status of an id that is not stored', async () => {
  // The single lookup reports a missing account as a failure, whereas the status stream emits a
  // plain false for the same case.
  expect(unwrap(await source.getFavoriteStatus('nobody'))).toEqual({
    failure: new RequestedDataNotFoundError(),
  });
});

it('answers at once with a live list whose first list is empty, then maps stored rows to users', async () => {
  const lists = await liveList(source);
  // The outer array holds the emissions and the inner one the users: exactly one list has arrived,
  // and it is empty.
  expect(await lists.until(1)).toEqual([[]]);

  await source.addToFavorite(ada);
  const [user] = (await lists.until(2))[1];
  // Checked separately because `toEqual` ignores an object's class and would also accept a plain
  // object with the same fields.
  expect(user).toBeInstanceOf(User);
  expect(user).toEqual(ada);
});

it('stores and reads back text holding quotes, percent signs and SQL unchanged', async () => {
  // If this id were pasted into the SQL text, its condition would hold for every row, and removing
  // this account would take ada's row too. The single row left at the end of the test shows that
  // it is treated as plain text.
  const tricky = new User(
    "1' OR '1'='1",
    `o'brien"%_; DROP TABLE users; --`,
    `Robert'); DELETE FROM users WHERE ('a'='a`,
    'https://pics/x.jpg?a=1&b=%27',
    false,
  );
  await source.addToFavorite(ada);
  expect(unwrap(await source.addToFavorite(tricky))).toBe(true);

  const lists = await liveList(source);
  const [list] = await lists.until(1);
  expect(list).toEqual([ada, tricky]);
  expect(unwrap(await source.getFavoriteStatus(tricky.id))).toBe(true);

  expect(unwrap(await source.removeFromFavorite(tricky))).toBe(true);
  expect(storedRows()).toHaveLength(1);
});

it('keeps one readable, removable row when two adds of one account overlap', async () => {
  // Two taps before the status has answered; the second may come through another data source.
  const second = new InstaLocalDatasourceImpl(database);
  // Both adds are started before either is awaited. The later one finds the row present and leaves
  // it alone, yet still answers true, since the account is stored as asked.
  const outcomes = await Promise.all([source.addToFavorite(ada), second.addToFavorite(ada)]);

  expect(outcomes.map(unwrap)).toEqual([true, true]);
  expect(storedRows()).toHaveLength(1);
  expect(unwrap(await source.getFavoriteStatus(ada.id))).toBe(true);

  expect(unwrap(await source.removeFromFavorite(ada))).toBe(true);
  expect(unwrap(await source.getFavoriteStatus(ada.id))).toEqual({
    failure: new RequestedDataNotFoundError(),
  });
});

describe('rows an older build or another tool left', () => {
  // Puts rows in with raw SQL, past the check for an existing account and the mapping of
  // `addToFavorite`, which would not produce the rows these tests need.
  const plant = (sql: string) => dir.raw().exec(sql);

  it('lists an account stored twice once, shows it stored, and removes it in one remove', async () => {
    plant(
      'INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES ' +
        "('101', 'ada', 'Ada Lovelace', 1, 'https://pics/ada.jpg'), " +
        "('101', 'ada', 'Ada Lovelace', 1, 'https://pics/ada.jpg');",
    );
    const lists = await liveList(source);
    const status = record(source.getFavoriteStatusStream(ada.id));

    expect((await lists.until(1))[0]).toEqual([ada]);
    expect(await status.until(1)).toEqual([true]);
    expect(unwrap(await source.getFavoriteStatus(ada.id))).toBe(true);

    expect(unwrap(await source.removeFromFavorite(ada))).toBe(true);
    // The delete goes by account id, not by row, so one remove clears both copies.
    expect(storedRows()).toEqual([]);
    expect(await status.until(2)).toEqual([true, false]);
    expect((await lists.until(2))[1]).toEqual([]);
  });

  // A table without the NOT NULL rules, as a file written elsewhere may have.
  const looseTable =
    'DROP TABLE users; CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, ' +
    'username TEXT, full_name TEXT, is_verified INTEGER, image TEXT, updated_at INTEGER, ' +
    'previous_username TEXT, renamed_at INTEGER, unavailable_since INTEGER);';

  it('lists rows without a name or a picture, exports them and removes them', async () => {
    plant(
      looseTable +
        'INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES ' +
        "('7', 'no_name', NULL, 0, 'https://pics/7.jpg'), ('8', 'no_picture', 'Eight', 1, NULL), " +
        "('9', 'neither', NULL, NULL, NULL);",
    );
    // Added through the normal path after the planted rows, so it is expected last in the list.
    await source.addToFavorite(ada);
    // A NULL name or picture is read as an empty string and a NULL verified flag as false, so
    // callers still get complete users.
    const listed = [
      new User('7', 'no_name', '', 'https://pics/7.jpg', false),
      new User('8', 'no_picture', 'Eight', '', true),
      new User('9', 'neither', '', '', false),
      ada,
    ];

    const [list] = await (await liveList(source)).until(1);
    expect(list).toEqual(listed);
    // What an export writes.
    expect(unwrap(await source.getFavoriteUsersOnce())).toEqual(listed);
    expect(unwrap(await source.getFavoriteStatus('9'))).toBe(true);

    expect(unwrap(await source.removeFromFavorite(listed[2]))).toBe(true);
    expect(storedRows()).toHaveLength(3);
  });

  // Of the six planted rows, five name no account: a NULL id, a NULL username, an empty id, an
  // empty username and an id stored as a blob. Only account 4 is listed and survives the clean-up.
  it('counts rows that name no account, lists the rest, and removes only those', async () => {
    plant(
      looseTable +
        'INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES ' +
        "(NULL, 'no_id', 'A', 0, 'x'), ('5', NULL, 'B', 0, 'x'), ('', 'empty_id', 'C', 0, 'x'), " +
        "('6', '', 'D', 0, 'x'), (X'00', 'blob_id', 'E', 0, 'x'), ('4', 'kept', 'F', 0, 'x');",
    );
    const count = record(source.getUnreadableFavoritesCount());
    const lists = await liveList(source);

    expect(await count.until(1)).toEqual([5]);
    expect((await lists.until(1))[0].map((user) => user.username)).toEqual(['kept']);

    expect(unwrap(await source.removeUnreadableFavorites())).toBe(5);

    expect(await count.until(2)).toEqual([5, 0]);
    expect(storedRows()).toEqual([expect.objectContaining({ user_id: '4', username: 'kept' })]);
    // With nothing left to delete the answer is a successful 0, not a failure.
    expect(unwrap(await source.removeUnreadableFavorites())).toBe(0);
  });
});

describe('quick taps on one account', () => {
  const rounds = Array.from({ length: 100 }, (_, round) => round);
  // `pluck` makes `get` return the count itself instead of a row object. Comparing it with exactly
  // 1 or 0 also catches an account stored twice.
  const isStored = () =>
    dir.raw().prepare('SELECT COUNT(*) AS n FROM users WHERE user_id = ?').pluck().get(ada.id);

  it.each([
    ['remove then add ends stored', true, ['remove', 'add'] as const],
    ['add then remove ends not stored', false, ['add', 'remove'] as const],
  ])('%s, in each of 100 rounds', async (_name, endsStored, taps) => {
    for (const round of rounds) {
      // Each round starts from the state the first tap undoes.
      if (taps[0] === 'remove') await source.addToFavorite(ada);
      else await source.removeFromFavorite(ada);
      // A second data source, as a second screen's controller has.
      const other = new InstaLocalDatasourceImpl(database);
      // Both taps are started without waiting, each through its own data source. Their order can
      // therefore only be kept by something the two share through the database, not by state
      // inside one data source.
      const outcomes = await Promise.all([
        taps[0] === 'add' ? source.addToFavorite(ada) : source.removeFromFavorite(ada),
        taps[1] === 'add' ? other.addToFavorite(ada) : other.removeFromFavorite(ada),
      ]);
      expect(outcomes.map(unwrap)).toEqual([true, true]);
      // The round number is part of the comparison so that a failure shows which round broke.
      expect([round, isStored()]).toEqual([round, endsStored ? 1 : 0]);
    }
  });
});

describe('the status streams of a list of rows', () => {
  // The ids run from 200 to 249, so `rows[7]` is account 207.
  const rows = Array.from({ length: 50 }, (_, i) => new User(`${200 + i}`, `u${i}`, '', '', false));

  it('share one query per change of the table, however many rows follow them', async () => {
    await source.addToFavorite(rows[7]);
    // The spy still runs the real query and only counts calls. It is installed after the first
    // add, so that work is not counted.
    const query = jest.spyOn(database.database, 'query');
    const statuses = rows.map((row) => record(source.getFavoriteStatusStream(row.id)));
    await Promise.all(statuses.map((status) => status.until(1)));
    expect(query).toHaveBeenCalledTimes(1);
    expect(statuses.map((status) => status.values[0])).toEqual(rows.map((_, i) => i === 7));

    // Resets the count, so the next expected single call belongs to the second add alone and not
    // to the first read.
    query.mockClear();
    await source.addToFavorite(rows[9]);
    expect(await statuses[9].until(2)).toEqual([false, true]);
    expect(query).toHaveBeenCalledTimes(1);
    // Every change is told to every row, whether or not its own status changed.
    await settle();
    expect(statuses[8].values).toEqual([false, false]);
    expect(statuses[7].values).toEqual([true, true]);
  });

  it('tell their status again after every change of the table, the same or not', async () => {
    await source.addToFavorite(ada);
    const status = record(source.getFavoriteStatusStream(ada.id));
    await status.until(1);
    const bob = new User('202', 'bob', 'Bob', 'https://pics/bob.jpg', false);

    await source.addToFavorite(bob);
    // Same id with a different full name, so this update really changes bob's row while ada's
    // status stays as it was.
    await source.updateFavorite(new User(bob.id, 'bob', 'Bob B', bob.profilePicUrl, false));
    // Found as stored: only the row's age is written.
    await source.updateFavorite(ada);
    await source.removeFromFavorite(bob);

    // One reading at the start plus one for each of the four writes: add, update, refresh, remove.
    // Filtering out repeated values in the stream would break this.
    expect(await status.until(5)).toEqual([true, true, true, true, true]);
  });
});

describe('calls made while the database opens', () => {
  const bob = new User('102', 'bob', 'Bob B', 'https://pics/bob.jpg', false);

  /** A second start over the same file, its open held until released (a slow device's). */
  function opening() {
    // The hold must be in place before `start`, or the open could finish before the test has made
    // its early calls.
    const sqlite = new BetterSqlite3Driver(dir.directory);
    const release = holdOpens(sqlite);
    const started = AppDatabase.start(sqlite);
    return { source: new InstaLocalDatasourceImpl(started), started, release };
  }

  it('wait for it, then act in the order they were made', async () => {
    const { source: early, started, release } = opening();
    const answers = Promise.all([
      early.addToFavorite(ada),
      early.addToFavorite(bob),
      early.removeFromFavorite(ada),
    ]);
    // What an export asks first: read, not refused.
    const listed = early.getFavoriteUsersOnce();
    // Gives the waiting calls a chance to run. The table is still empty afterwards, so they are
    // held back until the open ends.
    await settle();
    expect(storedRows()).toEqual([]);

    release();
    expect((await answers).map(unwrap)).toEqual([true, true, true]);
    // Only the shape is checked: this read does not go through the ordered queue of adds and
    // removes, so which of those writes it sees is not fixed.
    expect(Array.isArray(unwrap(await listed))).toBe(true);
    // The writes ran as add ada, add bob, remove ada, which leaves bob alone.
    expect(unwrap(await early.getFavoriteUsersOnce())).toEqual([bob]);
    await (await started.whenStarted()).close();
  });

  it('answer as before when the open fails', async () => {
    const { source: early, started, release } = opening();
    const added = early.addToFavorite(ada);
    const listed = early.getFavoriteUsersOnce();
    // Saved by a newer build: nothing opens.
    dir.raw().pragma('user_version = 99');
    // Released only after the version was raised, so the open meets the newer file and ends as
    // unavailable.
    release();
    await started.whenStarted();
    expect(started.availability.value).toEqual({ kind: 'unavailable', reason: 'newerVersion' });
    expect(unwrap(await added)).toEqual({ failure: new UnknownError() });
    expect(unwrap(await listed)).toEqual({
      failure: new UnknownError('Favourites are unavailable: the favourites could not be read'),
    });
    expect(storedRows()).toEqual([]);
  });
});

describe('database failures', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `source`.
  it.each([
    ['addToFavorite', () => source.addToFavorite(ada)],
    ['removeFromFavorite', () => source.removeFromFavorite(ada)],
    ['getFavoriteStatus', () => source.getFavoriteStatus(ada.id)],
  ])('%s on a closed connection answers UnknownError', async (_name, call) => {
    await database.close();

    expect(unwrap(await call())).toEqual({ failure: new UnknownError() });
  });

  it('ends a status stream with a failure that says so when its query fails', async () => {
    // The connection stays open but the table is gone, so the query itself fails rather than the
    // opening of the database.
    dir.raw().exec('ALTER TABLE users RENAME TO gone');
    // Resolves on a value as well as on an error, so a stream that wrongly emits a status fails
    // the assertion below instead of leaving the test hanging.
    const failure = await new Promise<unknown>((resolve) =>
      source.getFavoriteStatusStream(ada.id).subscribe({ next: resolve, error: resolve }),
    );

    expect(failure).toBeInstanceOf(UnknownError);
    expect((failure as UnknownError).message).toMatch(/^Favourites are unavailable: /);
  });

  it('answers UnknownError for the list when the database could not be opened', async () => {
    // This database is never started. Setting its state by hand ends the wait for the open, and
    // the list call then fails for lack of a connection.
    const failedOpen = new AppDatabase();
    failedOpen.availability.next({ kind: 'unavailable', reason: 'failed' });
    const unopened = new InstaLocalDatasourceImpl(failedOpen);

    expect(unwrap(await unopened.getFavoriteUserList())).toEqual({ failure: new UnknownError() });
  });

  it('answers UnknownError for a remove whose row survives the delete', async () => {
    await source.addToFavorite(ada);
    // A row that no delete can remove: the trigger puts it straight back.
    dir
      .raw()
      .exec(
        'CREATE TRIGGER keep AFTER DELETE ON users BEGIN INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES (old.user_id, old.username, old.full_name, old.is_verified, old.image); END',
      );

    // The delete itself raises no error here. Only the lookup made after it, in the same queued
    // step, reveals that the account is still stored.
    expect(unwrap(await source.removeFromFavorite(ada))).toEqual({ failure: new UnknownError() });
  });
});

describe('while another tab of the web build holds the database', () => {
  /** A database whose file another tab holds for as long as the test runs. */
  async function heldElsewhere(): Promise<InstaLocalDatasourceImpl> {
    const driver = new BetterSqlite3Driver(dir.directory);
    // The promise handed to the error never settles, so the other tab never lets go during the
    // test.
    driver.open = () => Promise.reject(new DatabaseInUseError(new Promise<void>(() => undefined)));
    const held = AppDatabase.start(driver);
    // Waits for the failed open to be recorded, because the message depends on the availability
    // state at the moment an operation fails.
    await held.whenStarted();
    return new InstaLocalDatasourceImpl(held);
  }

  it.each<[string, (source: InstaLocalDatasourceImpl) => Promise<Outcome<unknown>>]>([
    ['an add', (held) => held.addToFavorite(ada)],
    ['a remove', (held) => held.removeFromFavorite(ada)],
    ['the live list', (held) => held.getFavoriteUserList()],
    ['the list once (an export)', (held) => held.getFavoriteUsersOnce()],
    [
      'an import',
      (held) => held.mergeFavorites({ exportedAt: 0, accounts: [ada], skipped: 0, repeated: 0 }),
    ],
  ])('%s says Lumora is open in another tab', async (_name, operation) => {
    const outcome = unwrap(await operation(await heldElsewhere()));

    expect(outcome).toEqual({ failure: new FavoritesInAnotherTabError() });
    expect((outcome as { failure: FavoritesInAnotherTabError }).failure.message).toBe(
      'Lumora is open in another tab',
    );
  });

  // Only the reason for another tab replaces an operation's own error. Any other failed open must
  // not tell the user to look for a second tab.
  it('a database that failed for another reason keeps its own failure', async () => {
    const driver = new BetterSqlite3Driver(dir.directory);
    driver.open = () => Promise.reject(new Error('disk I/O error'));
    const failed = AppDatabase.start(driver);
    await failed.whenStarted();

    expect(unwrap(await new InstaLocalDatasourceImpl(failed).addToFavorite(ada))).toEqual({
      failure: new UnknownError(),
    });
  });
});
