// In-process device services: jest.config's mapping does not catch index.ts's relative import.
import { record, settle, useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import { AppDatabase, type DatabaseCallback, MissingMigrationError } from './app_database';
import { UserEntity } from './entities/user_entity';
import { DatabaseVersionError } from '../../platform/sqlite/open_with_version';
import { testPlatform } from '../../../test/support/test_support';

const createStatement =
  'CREATE TABLE IF NOT EXISTS `users` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `user_id` TEXT ' +
  'NOT NULL, `username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT ' +
  'NULL, `image` TEXT NOT NULL)';

const entity = (userId: string, isVerified = false) =>
  new UserEntity(
    undefined,
    userId,
    `name_${userId}`,
    `Full ${userId}`,
    isVerified,
    `https://p/${userId}.jpg`,
  );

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
beforeEach(() => {
  dir = useTempDatabaseDirectory();
});
afterEach(() => dir.dispose());

describe('opening', () => {
  it('creates "app_database.db" at version 1 with the empty users table and foreign keys on', async () => {
    const database = await dir.open();

    const raw = dir.raw();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    const table = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as {
      sql: string;
    };
    expect(table.sql).toBe(createStatement.replace('IF NOT EXISTS ', ''));
    expect(raw.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    raw.close();
    expect(await database.database.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('reopens the same file keeping its rows, running only the configure hook', async () => {
    const first = spyCallback();
    const database = await AppDatabase.open(testPlatform().sqlite, dir.path, [], first);
    await database.appDao.insertUser(entity('1'));
    await database.close();

    const second = spyCallback();
    const reopened = await AppDatabase.open(testPlatform().sqlite, dir.path, [], second);

    expect(first.ran).toEqual(['configure', 'create', 'open']);
    expect(second.ran).toEqual(['configure', 'open']);
    expect((await reopened.appDao.findUserById('1'))?.username).toBe('name_1');
    await reopened.close();
  });

  it.each([
    ['a newer version', 2, DatabaseVersionError],
    ['an unknown older version (no migration exists)', -1, MissingMigrationError],
  ])('refuses a file at %s and leaves it as it was', async (_name, version, errorType) => {
    const raw = dir.raw();
    raw.exec(createStatement);
    raw.prepare("INSERT INTO users VALUES (NULL, '1', 'a', 'A', 0, 'x')").run();
    raw.pragma(`user_version = ${version}`);
    raw.close();

    await expect(dir.open()).rejects.toThrow(errorType);

    const after = dir.raw();
    expect(after.pragma('user_version', { simple: true })).toBe(version);
    expect(after.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    after.close();
  });
});

describe('AppDao', () => {
  it('follows one account through the watched lookup: absent, inserted, deleted', async () => {
    const dao = (await dir.open()).appDao;
    const status = record(dao.findUserByIdStream('7'));
    expect(await status.until(1)).toEqual([null]);

    await dao.insertUser(entity('7', true));
    const [, stored] = await status.until(2);
    expect(stored).toMatchObject({ userId: '7', username: 'name_7', isVerified: true });
    expect(stored?.id).toEqual(expect.any(Number));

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
    expect(lists.map((rows) => rows.map((row) => row.userId))).toEqual([[], ['1'], ['1', '2']]);
    expect(await b.until(3)).toEqual(lists);
    const late = record(list);
    expect(late.values).toEqual([lists[2]]);
  });

  it('gives each insert of a new entity a fresh row key and notifies once per write', async () => {
    const database = await dir.open();
    const changes = record(database.changeListener);

    await database.appDao.insertUser(entity('1'));
    await database.appDao.insertUser(entity('2'));
    // No row key: nothing matches, nothing is announced.
    await database.appDao.deleteUser(entity('1'));

    expect(changes.values).toEqual(['users', 'users']);
    const ids = dir.raw().prepare('SELECT id FROM users').pluck().all();
    expect(new Set(ids).size).toBe(2);
  });

  it('replaces the row with the same row key', async () => {
    const dao = (await dir.open()).appDao;
    await dao.insertUser(entity('1'));
    const stored = (await dao.findUserById('1'))!;
    await dao.insertUser(new UserEntity(stored.id, '1', 'renamed', 'R', true, 'y'));

    expect(dir.raw().prepare('SELECT username FROM users').pluck().all()).toEqual(['renamed']);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-5, true],
  ])('reads a stored is_verified of %d as %s', async (stored, expected) => {
    const dao = (await dir.open()).appDao;
    dir.raw().prepare("INSERT INTO users VALUES (NULL, '1', 'a', 'A', ?, 'x')").run(stored);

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

  it('answers nothing for an id that is not stored and fails on two rows for one id', async () => {
    const dao = (await dir.open()).appDao;
    expect(await dao.findUserById('missing')).toBeNull();

    await dao.insertUser(entity('1'));
    await dao.insertUser(entity('1'));
    await expect(dao.findUserById('1')).rejects.toThrow('at most one row');
  });

  it('ends watched streams with the change listener and lets go of it on the last cancel', async () => {
    const database = await dir.open();
    const list = record(database.appDao.finalAllUsers());
    const status = record(database.appDao.findUserByIdStream('1'));
    await list.until(1);
    expect(database.changeListener.observed).toBe(true);

    status.unsubscribe();
    expect(database.changeListener.observed).toBe(true);
    list.unsubscribe();
    expect(database.changeListener.observed).toBe(false);

    const open = record(database.appDao.finalAllUsers());
    await open.until(1);
    await database.close();
    await settle();
    expect(open.isComplete).toBe(true);
  });
});
