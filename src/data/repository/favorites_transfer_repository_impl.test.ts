// The favourites file through the whole data path: the chooser and share sheet in memory, the
// favourites database on real SQLite.
import { record, settle, useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import type { AppError } from '../../core/data/app_error';
import {
  NewerFavoritesFileError,
  NotAFavoritesFileError,
} from '../../core/data/favorites_file_errors';
import type { Outcome } from '../../core/data/outcome';
import { User } from '../../domain/entity/user';
import { MemoryFileTransfer } from '../../platform/file_transfer/file_transfer.memory';
import { FavoritesFileDatasource } from '../datasource/favorites_file_datasource';
import { InstaLocalDatasourceImpl } from '../datasource/insta_local_datasource';
import type { AppDatabase } from '../db/app_database';
import { decodeFavoritesFile, encodeFavoritesFile } from '../model/favorites_file';
import { FavoritesTransferRepositoryImpl } from './favorites_transfer_repository_impl';

/**
 * The ids rise in the order ada, bob, cy, so a test that stores or sends them in another order can
 * tell a kept order from a sort by id or name.
 */
const ada = new User('101', 'ada', 'Ada Lovelace', 'https://pics.invalid/ada.jpg', true);
const bob = new User('102', 'bob', 'Bob B', 'https://pics.invalid/bob.jpg', false);
const cy = new User('103', 'cy', 'Cy C', 'https://pics.invalid/cy.jpg', false);

/**
 * One fixed instant serves as the export clock and as the age of the files built here, so a stored
 * row can be put exactly one millisecond before or after it.
 */
const exportedAt = new Date('2026-12-01T10:00:00.000Z');
const exportedAtMs = exportedAt.getTime();

/**
 * Turns either side of an Outcome into a plain value that a single toEqual can check. A failure
 * becomes an object with the key failure, so it can't pass for a report, and a successful null
 * stays null.
 */
const unwrap = <T>(outcome: Outcome<T>): T | { failure: AppError } =>
  outcome.fold<T | { failure: AppError }>(
    (error) => ({ failure: error }),
    (value) => value,
  );

let dir: ReturnType<typeof useTempDatabaseDirectory>;
let database: AppDatabase;
let files: MemoryFileTransfer;
let repository: FavoritesTransferRepositoryImpl;
// Each test gets its own directory, database and in-memory file transfer, so no rows or picked
// files carry over. The order matters: the database is opened from the directory, and the
// repository is built on both the database and the file transfer.
beforeEach(async () => {
  dir = useTempDatabaseDirectory();
  database = await dir.open();
  files = new MemoryFileTransfer();
  repository = new FavoritesTransferRepositoryImpl(
    new InstaLocalDatasourceImpl(database),
    new FavoritesFileDatasource(files, () => exportedAt),
  );
});
afterEach(() => dir.dispose());

/** Plants a row as an earlier build or an earlier write left it; `updatedAt` null: version 1. */
function plant(user: User, updatedAt: number | null): void {
  // Writes past the repository, because a test needs to choose updated_at freely, null included.
  // Rows get their list position from the order of these calls.
  dir
    .raw()
    .prepare(
      'INSERT INTO users (user_id, username, full_name, is_verified, image, updated_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.id,
      user.username,
      user.fullName,
      user.isVerified ? 1 : 0,
      user.profilePicUrl,
      updatedAt,
    );
}

/** The table as the user would judge it: account, name, picture, in stored order. */
const storedAccounts = () =>
  dir.raw().prepare('SELECT user_id, username, image, updated_at FROM users ORDER BY id').all() as {
    user_id: string;
    username: string;
    image: string;
    /**
     * Null means the age is unknown; an import treats such a row as older than the file and
     * updates it.
     */
    updated_at: number | null;
  }[];

/**
 * The extra fields are spread last, so they replace the valid header values, favourites included.
 * That lets a test spoil one field and keep the rest right. Entries are unknown on purpose, as
 * some cases pass strings or null.
 */
const fileOf = (favourites: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'lumora-favourites',
    version: 1,
    exportedAt: exportedAt.toISOString(),
    favourites,
    ...extra,
  });

/**
 * Goes through the real encoder, so the entries keep the shape an export writes and the cases
 * needn't repeat it.
 */
const entry = (user: User) => JSON.parse(encodeFavoritesFile([user], exportedAt)).favourites[0];
/**
 * Keeps the id and changes the username and the picture, so the stored name shows whether the file
 * or the existing row won.
 */
const renamed = (user: User) =>
  new User(user.id, `${user.username}_new`, user.fullName, `${user.profilePicUrl}?v=2`, true);

describe('import', () => {
  // In each case the three counts add up to the number of entries in the file. alreadyThere covers
  // rows that were kept and rows that were updated: in the case with older rows, ada and bob are
  // both rewritten, yet the report is 1 imported and 2 already there.
  it.each<{
    name: string;
    stored: [User, number | null][];
    file: string;
    report: { imported: number; alreadyThere: number; skipped: number };
    after: { user_id: string; username: string }[];
  }>([
    {
      name: 'valid entries into an empty list keep the file order',
      stored: [],
      file: fileOf([entry(cy), entry(ada), entry(bob)]),
      report: { imported: 3, alreadyThere: 0, skipped: 0 },
      after: [
        { user_id: '103', username: 'cy' },
        { user_id: '101', username: 'ada' },
        { user_id: '102', username: 'bob' },
      ],
    },
    {
      name: 'a repeated id in the file: the first wins, the later one is already there',
      stored: [],
      file: fileOf([entry(ada), entry(bob), entry(renamed(ada))]),
      report: { imported: 2, alreadyThere: 1, skipped: 0 },
      after: [
        { user_id: '101', username: 'ada' },
        { user_id: '102', username: 'bob' },
      ],
    },
    {
      name: 'a stored row newer than the file is kept',
      stored: [[ada, exportedAtMs + 1]],
      file: fileOf([entry(renamed(ada)), entry(bob)]),
      report: { imported: 1, alreadyThere: 1, skipped: 0 },
      after: [
        { user_id: '101', username: 'ada' },
        { user_id: '102', username: 'bob' },
      ],
    },
    {
      name: 'a stored row as old as the file is kept',
      stored: [[ada, exportedAtMs]],
      file: fileOf([entry(renamed(ada))]),
      report: { imported: 0, alreadyThere: 1, skipped: 0 },
      after: [{ user_id: '101', username: 'ada' }],
    },
    {
      name: 'stored rows older than the file, or of unknown age, are updated in place',
      stored: [
        [ada, exportedAtMs - 1],
        [bob, null],
      ],
      file: fileOf([entry(renamed(bob)), entry(renamed(ada)), entry(cy)]),
      report: { imported: 1, alreadyThere: 2, skipped: 0 },
      after: [
        { user_id: '101', username: 'ada_new' },
        { user_id: '102', username: 'bob_new' },
        { user_id: '103', username: 'cy' },
      ],
    },
    {
      name: 'invalid entries are skipped, the valid ones imported',
      stored: [],
      file: fileOf([
        { ...entry(ada), id: '' },
        { ...entry(ada), id: '10a' },
        { ...entry(ada), id: 101 },
        { ...entry(ada), username: '..' },
        { ...entry(ada), username: '  ' },
        { ...entry(ada), fullName: null },
        { ...entry(ada), profilePicUrl: 'javascript:alert(1)' },
        { ...entry(ada), profilePicUrl: '/relative.jpg' },
        { ...entry(ada), isVerified: 'true' },
        'ada',
        null,
        entry(bob),
      ]),
      report: { imported: 1, alreadyThere: 0, skipped: 11 },
      after: [{ user_id: '102', username: 'bob' }],
    },
  ])('$name', async ({ stored, file, report, after }) => {
    // Planting comes before the import, and its order fixes the positions. With ada and bob stored
    // and a file listing bob, ada, cy, the result is still ada_new, bob_new, cy, because an update
    // leaves a row where it was.
    for (const [user, updatedAt] of stored) plant(user, updatedAt);
    files.pickText(file);

    expect(unwrap(await repository.importFavorites())).toEqual(report);

    expect(storedAccounts().map(({ user_id, username }) => ({ user_id, username }))).toEqual(after);
  });

  // The last case fixes the order of the checks: version 3 comes with a favourites value that is
  // no array, yet the answer is the newer-version error. The version therefore has to be judged
  // before the shape of the list.
  it.each<[string, string, new () => AppError]>([
    ['not JSON', '{"format":"lumora-favourites",', NotAFavoritesFileError],
    ['another format', fileOf([entry(bob)], { format: 'other-app' }), NotAFavoritesFileError],
    ['no format', JSON.stringify({ favourites: [entry(bob)] }), NotAFavoritesFileError],
    [
      'a list that is not an array',
      fileOf([], { favourites: { 0: entry(bob) } }),
      NotAFavoritesFileError,
    ],
    ['no export time', fileOf([entry(bob)], { exportedAt: 'yesterday' }), NotAFavoritesFileError],
    [
      'a version that is not a whole number',
      fileOf([entry(bob)], { version: '1' }),
      NotAFavoritesFileError,
    ],
    ['a newer version', fileOf([entry(bob)], { version: 2 }), NewerFavoritesFileError],
    [
      'a newer version of another shape',
      fileOf([], { version: 3, favourites: 'elsewhere' }),
      NewerFavoritesFileError,
    ],
  ])('a file with %s changes nothing and says why', async (_case, file, failure) => {
    // This row must survive untouched, its unknown age included. A bob row beside it would show
    // that entries were taken from a refused file.
    plant(ada, null);
    files.pickText(file);

    const result = unwrap(await repository.importFavorites());

    expect(result).toEqual({ failure: new failure() });
    expect(storedAccounts()).toEqual([
      { user_id: '101', username: 'ada', image: ada.profilePicUrl, updated_at: null },
    ]);
  });

  it('a write failing part-way rolls the whole import back, and the next import works', async () => {
    plant(ada, null);
    const before = storedAccounts();
    const connection = database.database;
    // The real method is taken, bound to its connection, before the spy replaces it. Calling
    // connection.run inside the mock instead would call the mock again without end.
    const run = connection.run.bind(connection);
    let writes = 0;
    // The update of ada and the insert of bob succeed; the insert of cy fails.
    const failing = jest.spyOn(connection, 'run').mockImplementation((sql, args) => {
      // Only the third call is rejected; calls one and two, and any after the third, reach SQLite.
      writes += 1;
      return writes === 3 ? Promise.reject(new Error('disk I/O error')) : run(sql, args);
    });
    files.pickText(fileOf([entry(renamed(ada)), entry(bob), entry(cy)]));

    const result = unwrap(await repository.importFavorites());

    expect(result).toEqual({
      failure: expect.objectContaining({
        message: 'The favourites could not be saved. Nothing was changed.',
      }),
    });
    // The snapshot holds name, picture and age, so this proves that the finished update of ada was
    // undone as well as the insert of bob.
    expect(storedAccounts()).toEqual(before);

    // The same picked file is imported again, now with working writes: bob and cy are new, and
    // ada, whose age is still null after the rollback, counts as already there.
    failing.mockRestore();
    expect(unwrap(await repository.importFavorites())).toEqual({
      imported: 2,
      alreadyThere: 1,
      skipped: 0,
    });
  });

  it('the live list redraws once, after the commit, with the imported rows', async () => {
    plant(ada, null);
    // The list is read through a second datasource on the same database, so the test shows that an
    // import reaches readers other than the instance that wrote it.
    const list = record(
      (await new InstaLocalDatasourceImpl(database).getFavoriteUserList()).fold(
        (error) => {
          throw error;
        },
        (stream) => stream,
      ),
    );
    // Waits for the first emission before importing; otherwise the list might start with the
    // imported rows and the count of redraws would mean nothing.
    await list.until(1);
    files.pickText(fileOf([entry(bob), entry(cy)]));

    await repository.importFavorites();
    // Gives late emissions time to arrive, so that a surplus redraw would be caught below.
    await settle();

    // A redraw per insert would show up as an extra step holding ada and bob without cy.
    expect(list.values.map((users) => users.map((user) => user.username))).toEqual([
      ['ada'],
      ['ada', 'bob', 'cy'],
    ]);
    list.unsubscribe();
  });

  it('imported rows carry the export time as their age, never a time ahead of now', async () => {
    // One day ahead, in milliseconds, as from a device whose clock runs fast.
    const ahead = new Date(Date.now() + 86_400_000);
    files.pickText(fileOf([entry(ada)], { exportedAt: ahead.toISOString() }));
    const before = Date.now();

    await repository.importFavorites();

    const [{ updated_at }] = storedAccounts();
    // The stored age has to lie between the moment before the import and the file's time. Taking
    // the file's time unchanged would fail the second check.
    expect(updated_at).toBeGreaterThanOrEqual(before);
    expect(updated_at).toBeLessThan(ahead.getTime());
  });

  it('choosing no file changes nothing', async () => {
    // Stands for a chooser closed without a choice, which gives a successful null and not a
    // failure or a report of zeros.
    files.nextPick = null;
    expect(unwrap(await repository.importFavorites())).toBeNull();
    expect(storedAccounts()).toEqual([]);
  });

  it('a file above 5 MB is not read', async () => {
    const readText = jest.fn(async () => fileOf([entry(ada)]));
    // The stated size is 5,242,881 bytes, one above the limit, while the text itself is short and
    // valid. Only the size can cause the refusal, and it must be checked before readText is
    // called.
    files.nextPick = { name: 'big.json', size: 5 * 1024 * 1024 + 1, readText };

    const result = unwrap(await repository.importFavorites());

    expect(result).toEqual({
      failure: expect.objectContaining({ message: expect.stringMatching(/too large/) }),
    });
    expect(readText).not.toHaveBeenCalled();
  });
});

describe('export', () => {
  it('writes every favourite in the list order, and an import into an empty list restores it', async () => {
    // The planting order cy, ada, bob matches neither the ids nor the names, and the mixed ages
    // would expose a sort by updated_at.
    plant(cy, null);
    plant(ada, 5);
    plant(bob, null);

    expect(unwrap(await repository.exportFavorites())).toEqual({
      count: 3,
      file: { name: 'lumora-favourites-2026-12-01.json', delivery: 'shared' },
    });

    expect(files.offered).toHaveLength(1);
    const [{ name, mimeType, text }] = files.offered;
    expect([name, mimeType]).toEqual(['lumora-favourites-2026-12-01.json', 'application/json']);
    expect(JSON.parse(text)).toEqual({
      format: 'lumora-favourites',
      version: 1,
      exportedAt: '2026-12-01T10:00:00.000Z',
      favourites: [cy, ada, bob].map((user) => ({
        id: user.id,
        username: user.username,
        fullName: user.fullName,
        profilePicUrl: user.profilePicUrl,
        isVerified: user.isVerified,
      })),
    });

    // Empties the table so that the import has to rebuild the order from the file alone.
    dir.raw().prepare('DELETE FROM users').run();
    files.pickText(text);
    expect(unwrap(await repository.importFavorites())).toEqual({
      imported: 3,
      alreadyThere: 0,
      skipped: 0,
    });
    expect(storedAccounts().map((row) => row.user_id)).toEqual(['103', '101', '102']);
  });

  it('writes rows stored without a name or a picture, and an import restores them so', async () => {
    // A table without the NOT NULL rules, as a file written elsewhere may have.
    dir
      .raw()
      .exec(
        'DROP TABLE users; CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
          'user_id TEXT, username TEXT, full_name TEXT, is_verified INTEGER, image TEXT, ' +
          'updated_at INTEGER, previous_username TEXT, renamed_at INTEGER, ' +
          'unavailable_since INTEGER);' +
          'INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES ' +
          "('7', 'no_name', NULL, 0, 'https://pics.invalid/7.jpg'), ('8', 'bare', NULL, 1, NULL);",
      );

    expect(unwrap(await repository.exportFavorites())).toMatchObject({ count: 2 });
    const { text } = files.offered[0];
    // Missing names are written as text, never as null, because the import skips an entry whose
    // fullName is null.
    expect(JSON.parse(text).favourites).toEqual([
      {
        id: '7',
        username: 'no_name',
        fullName: '',
        profilePicUrl: 'https://pics.invalid/7.jpg',
        isVerified: false,
      },
      { id: '8', username: 'bare', fullName: '', profilePicUrl: '', isVerified: true },
    ]);

    dir.raw().prepare('DELETE FROM users').run();
    files.pickText(text);
    // Nothing is skipped: an entry without a name or picture is still a valid account.
    expect(unwrap(await repository.importFavorites())).toEqual({
      imported: 2,
      alreadyThere: 0,
      skipped: 0,
    });
    expect(storedAccounts().map(({ user_id, image }) => [user_id, image])).toEqual([
      ['7', 'https://pics.invalid/7.jpg'],
      ['8', ''],
    ]);
  });

  it('with no favourites writes no file', async () => {
    // An empty list is a success with a count of 0, and the share sheet is never opened.
    expect(unwrap(await repository.exportFavorites())).toEqual({ count: 0, file: null });
    expect(files.offered).toEqual([]);
  });

  it('a share sheet that fails is an export failure', async () => {
    plant(ada, null);
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    files.failure = new Error('no activity found');
    expect(unwrap(await repository.exportFavorites())).toEqual({
      failure: expect.objectContaining({ message: 'The favourites could not be exported' }),
    });
    // The cause goes to the console only; the caller gets the general message.
    expect(warn.mock.calls).toEqual([['Favourites export failed: Error: no activity found']]);
    warn.mockRestore();
  });
});

it('a decoded export reads back as the same accounts', () => {
  const decoded = decodeFavoritesFile(encodeFavoritesFile([ada, bob], exportedAt));
  // The export time comes back as milliseconds, ready to compare with updated_at, and repeated ids
  // are counted apart from invalid entries.
  expect(decoded).toEqual({
    kind: 'favorites',
    exportedAt: exportedAtMs,
    accounts: [ada, bob],
    skipped: 0,
    repeated: 0,
  });
});

// The service's rules: a name it could never have given, or an id written another way than it
// writes them, is not an account of the service.
it.each<[string, string, boolean]>([
  ['username', 'a', true],
  ['username', 'Ada.Love_1', true],
  ['username', 'x'.repeat(30), true],
  ['username', '_a.b_', true],
  ['username', '', false],
  ['username', 'x'.repeat(31), false],
  ['username', '.ada', false],
  ['username', 'ada.', false],
  ['username', 'a..b', false],
  ['username', 'ada lovelace', false],
  ['username', 'ada-l', false],
  ['username', 'adà', false],
  ['username', '%2e%2e', false],
  ['username', 'ada/../x', false],
  ['id', '0', true],
  ['id', '101', true],
  ['id', '17841400000000000', true],
  ['id', '0101', false],
  ['id', '00', false],
  ['id', '-1', false],
  ['id', '1e3', false],
  ['id', '١٠١', false],
])('an entry with the %s %p is read: %p', (key, value, isRead) => {
  // One field of a valid entry is replaced, so that field alone decides. For the id 0101 the
  // result is no accounts and 1 skipped, while 101 is read with nothing skipped.
  const decoded = decodeFavoritesFile(fileOf([{ ...entry(ada), [key]: value }]));
  expect(decoded).toMatchObject(
    isRead ? { accounts: [{ [key]: value }], skipped: 0 } : { accounts: [], skipped: 1 },
  );
});
