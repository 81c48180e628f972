import { BehaviorSubject, filter, map, type Observable, Subject, take } from 'rxjs';

import {
  DatabaseDamagedError,
  DatabaseInUseError,
  DatabaseVersionError,
} from '../../platform/sqlite/errors';
import type { SqliteConnection, SqliteDriver } from '../../platform/sqlite/types';
import { AppDao } from './app_dao';

/** Why the favourites database is not open. */
export type DatabaseUnavailableReason =
  /** The file was written by a newer build; it is left as it is. */
  | 'newerVersion'
  /** Another tab of the web build holds it; this one takes over when that tab closes. */
  | 'inAnotherTab'
  /** The file cannot be read and could not be set aside. */
  | 'damaged'
  | 'failed';

export type DatabaseAvailability =
  | { readonly kind: 'opening' }
  /** `keptAsideAs`: the name an unreadable earlier file was moved to at this open, if any. */
  | { readonly kind: 'open'; readonly keptAsideAs: string | null }
  | { readonly kind: 'unavailable'; readonly reason: DatabaseUnavailableReason };

export interface DatabaseStartOptions {
  /** Told of a failed open, once per start (a damaged file, a newer version, any other failure). */
  reportFailure?(error: unknown): void;
  /** The clock for the set-aside file's name. */
  now?: () => Date;
}

/** One schema step, from `startVersion` to `endVersion`. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(db: SqliteConnection): Promise<void>;
}

/** Extra work at the open hooks (tests watch which ran). */
export interface DatabaseCallback {
  onConfigure?(db: SqliteConnection): Promise<void> | void;
  onCreate?(db: SqliteConnection, version: number): Promise<void> | void;
  onUpgrade?(db: SqliteConnection, startVersion: number, endVersion: number): Promise<void> | void;
  onOpen?(db: SqliteConnection): Promise<void> | void;
}

export class MissingMigrationError extends Error {
  constructor(startVersion: number, endVersion: number) {
    super(
      `No migration brings the favourites database from version ${startVersion} to ${endVersion}`,
    );
    this.name = 'MissingMigrationError';
  }
}

// Added to files of every build since: lookups by account, not a schema change of its own.
const createUserIdIndex = 'CREATE INDEX IF NOT EXISTS `index_users_user_id` ON `users` (`user_id`)';

const createUsersTable =
  'CREATE TABLE IF NOT EXISTS `users` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `user_id` TEXT ' +
  'NOT NULL, `username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT ' +
  'NULL, `image` TEXT NOT NULL, `updated_at` INTEGER, `previous_username` TEXT, `renamed_at` ' +
  'INTEGER, `unavailable_since` INTEGER)';

/**
 * Version 2 records when a row's account data was last written, the rename found last and when
 * the account was found gone. Rows carried over keep NULL there: age unknown, no rename, available.
 */
const addRefreshColumns: Migration = {
  startVersion: 1,
  endVersion: 2,
  async migrate(db) {
    await db.execute('ALTER TABLE `users` ADD COLUMN `updated_at` INTEGER');
    await db.execute('ALTER TABLE `users` ADD COLUMN `previous_username` TEXT');
    await db.execute('ALTER TABLE `users` ADD COLUMN `renamed_at` INTEGER');
    await db.execute('ALTER TABLE `users` ADD COLUMN `unavailable_since` INTEGER');
  },
};

const createWatchedItemsTable =
  'CREATE TABLE IF NOT EXISTS `watched_items` (`item_pk` TEXT PRIMARY KEY NOT NULL, ' +
  '`watched_at` INTEGER NOT NULL)';

/**
 * Version 3 keeps which story items were watched in Lumora (the item's id and when), so that a
 * ring can turn grey without the service ever being told. The `users` rows are not touched.
 */
const addWatchedItems: Migration = {
  startVersion: 2,
  endVersion: 3,
  async migrate(db) {
    await db.execute(createWatchedItemsTable);
  },
};

const createRecentProfilesTable =
  'CREATE TABLE IF NOT EXISTS `recent_profiles` (`user_id` TEXT PRIMARY KEY NOT NULL, ' +
  '`username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT NULL, ' +
  '`image` TEXT NOT NULL, `opened_at` INTEGER NOT NULL)';

const createKeptProfilesTable =
  'CREATE TABLE IF NOT EXISTS `kept_profiles` (`user_id` TEXT PRIMARY KEY NOT NULL, ' +
  '`details` TEXT NOT NULL, `read_at` INTEGER NOT NULL, `picture_hash` TEXT, `posts` INTEGER, ' +
  '`followers` INTEGER, `seen_picture_hash` TEXT, `seen_posts` INTEGER, `seen_followers` INTEGER)';

const createKeptPicturesTable =
  'CREATE TABLE IF NOT EXISTS `kept_pictures` (`key` TEXT PRIMARY KEY NOT NULL, `user_id` ' +
  'TEXT NOT NULL, `url` TEXT NOT NULL, `bytes` INTEGER NOT NULL, `used_at` INTEGER NOT NULL)';

const createPictureHistoryTable =
  'CREATE TABLE IF NOT EXISTS `picture_history` (`user_id` TEXT NOT NULL, `picture_hash` TEXT ' +
  'NOT NULL, `first_seen_at` INTEGER NOT NULL, `key` TEXT NOT NULL, PRIMARY KEY (`user_id`, ' +
  '`picture_hash`))';

/**
 * Version 4 remembers the profiles opened lately (the account as shown and when) and keeps the
 * last details read of those and of the favourites, for reading while the service cannot be
 * reached, with the pictures kept as files for them (which file, whose, its size and when it
 * was last shown) and each distinct profile picture seen. The `users` rows and the watched
 * marks are not touched.
 */
const addRecentProfiles: Migration = {
  startVersion: 3,
  endVersion: 4,
  async migrate(db) {
    await db.execute(createRecentProfilesTable);
    await db.execute(createKeptProfilesTable);
    await db.execute(createKeptPicturesTable);
    await db.execute(createPictureHistoryTable);
  },
};

/** The schema steps every open may take, after any a caller of `open` adds. */
const schemaMigrations: readonly Migration[] = [
  addRefreshColumns,
  addWatchedItems,
  addRecentProfiles,
];

/**
 * The favourites database: the file "app_database.db" holding the `users` table, since
 * version 3 the `watched_items` marks of stories and since version 4 the `recent_profiles`, the
 * `kept_profiles` read last, their `kept_pictures` and the `picture_history`.
 */
export class AppDatabase {
  static readonly fileName = 'app_database.db';
  static readonly version = 4;

  /** Names of tables that changed; watched queries re-run on them. */
  readonly changeListener = new Subject<string>();

  /** Whether the connection is there yet, and why not; open once `database` may be read. */
  readonly availability = new BehaviorSubject<DatabaseAvailability>({ kind: 'opening' });

  private _database?: SqliteConnection;
  private _appDao?: AppDao;
  private _firstOpen: Promise<void> = Promise.resolve();

  /** Opens the database file in the platform's database directory; fails as the open fails. */
  static async instance(sqlite: SqliteDriver): Promise<AppDatabase> {
    return AppDatabase.open(sqlite, await defaultPath(sqlite), []);
  }

  /**
   * Starts opening the database file at once and returns the object before the open ends;
   * `availability` follows it. Unlike `instance` this never fails and never leaves the
   * application without its other parts:
   * - a file that is not a database, or fails SQLite's integrity check, is moved aside under a
   *   dated name (its bytes kept) and a new database is made in its place;
   * - a file of a newer version is left untouched and nothing is opened;
   * - a file held by another tab of the web build is opened once that tab lets it go.
   */
  static start(sqlite: SqliteDriver, options: DatabaseStartOptions = {}): AppDatabase {
    const database = new AppDatabase();
    // One report per start, however many steps of the recovery fail after the first.
    let hasReported = false;
    const reportFailure = (error: unknown) => {
      if (hasReported) return;
      hasReported = true;
      options.reportFailure?.(error);
    };
    database._firstOpen = database._openRecovering(sqlite, { ...options, reportFailure });
    return database;
  }

  /** Settles when the first open of `start` has ended, whatever its result. */
  whenStarted(): Promise<AppDatabase> {
    return this._firstOpen.then(() => this);
  }

  /** The access object as soon as the connection is open (at once when it is). */
  whenOpen(): Observable<AppDao> {
    return this.availability.pipe(
      filter((state) => state.kind === 'open'),
      take(1),
      map(() => this.appDao),
    );
  }

  private async _openRecovering(
    sqlite: SqliteDriver,
    { reportFailure, now = () => new Date() }: DatabaseStartOptions,
  ): Promise<void> {
    try {
      const path = await defaultPath(sqlite);
      try {
        this._connect(await openAt(sqlite, path), null);
      } catch (error) {
        if (!(error instanceof DatabaseDamagedError)) throw error;
        reportFailure?.(error);
        const asideName = keptAsideName(now());
        // Not set aside: it stays where it is, and the favourites are unavailable as damaged.
        await sqlite
          .moveAside(path, `${directoryOf(path)}/${asideName}`)
          .catch(() => Promise.reject(error));
        this._connect(await openAt(sqlite, path), asideName);
      }
    } catch (error) {
      if (error instanceof DatabaseInUseError) {
        this.availability.next({ kind: 'unavailable', reason: 'inAnotherTab' });
        // Taken over without a reload once the other tab has gone.
        void error.released.then(() => this._openRecovering(sqlite, { reportFailure, now }));
        return;
      }
      reportFailure?.(error);
      this.availability.next({ kind: 'unavailable', reason: unavailableReason(error) });
    }
  }

  private _connect(connection: SqliteConnection, keptAsideAs: string | null): void {
    this._database = connection;
    this.availability.next({ kind: 'open', keptAsideAs });
  }

  /** Opens (creating when new) the database at `path` with these migrations and callback. */
  static async open(
    sqlite: SqliteDriver,
    path: string,
    migrations: readonly Migration[],
    callback?: DatabaseCallback,
  ): Promise<AppDatabase> {
    const database = new AppDatabase();
    database._connect(await connect(sqlite, path, migrations, callback), null);
    return database;
  }

  /** The open connection. */
  get database(): SqliteConnection {
    if (!this._database) throw new Error('The favourites database is not open');
    return this._database;
  }

  get appDao(): AppDao {
    this._appDao ??= new AppDao(this.database, this.changeListener);
    return this._appDao;
  }

  /** Ends the watched queries and closes the connection (the application itself never does). */
  async close(): Promise<void> {
    this.changeListener.complete();
    await this._database?.close();
  }
}

async function defaultPath(sqlite: SqliteDriver): Promise<string> {
  const directory = await sqlite.defaultDatabaseDirectory();
  return `${directory.replace(/\/+$/, '')}/${AppDatabase.fileName}`;
}

function openAt(sqlite: SqliteDriver, path: string): Promise<SqliteConnection> {
  return connect(sqlite, path, []);
}

/** Opens the file with the favourites schema's hooks. */
function connect(
  sqlite: SqliteDriver,
  path: string,
  migrations: readonly Migration[],
  callback?: DatabaseCallback,
): Promise<SqliteConnection> {
  return sqlite.open(path, {
    version: AppDatabase.version,
    onConfigure: async (db) => {
      await db.execute('PRAGMA foreign_keys = ON');
      await callback?.onConfigure?.(db);
    },
    onCreate: async (db, version) => {
      await db.execute(createUsersTable);
      await db.execute(createWatchedItemsTable);
      await db.execute(createRecentProfilesTable);
      await db.execute(createKeptProfilesTable);
      await db.execute(createKeptPicturesTable);
      await db.execute(createPictureHistoryTable);
      // With the table, so a new file is written once (in the browser each commit is a flush).
      await db.execute(createUserIdIndex);
      await callback?.onCreate?.(db, version);
    },
    onUpgrade: async (db, startVersion, endVersion) => {
      await checkUsersTable(db, VERSION_1_COLUMNS);
      await runMigrations(db, startVersion, endVersion, [...migrations, ...schemaMigrations]);
      await callback?.onUpgrade?.(db, startVersion, endVersion);
    },
    // After the version is known good, so a newer build's file is never written to.
    onOpen: async (db) => {
      await checkUsersTable(db, [...VERSION_1_COLUMNS, ...VERSION_2_COLUMNS]);
      // In one go (one trip to the database thread): the index, which files of older builds
      // lack; then WAL, where writes append to the log instead of rewriting pages, and normal
      // sync, which is safe with it. A browser's storage without shared memory keeps its own
      // journal mode.
      await db.execute(
        `${createUserIdIndex}; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL`,
      );
      await callback?.onOpen?.(db);
    },
  });
}

const VERSION_1_COLUMNS = ['id', 'user_id', 'username', 'full_name', 'is_verified', 'image'];
const VERSION_2_COLUMNS = ['updated_at', 'previous_username', 'renamed_at', 'unavailable_since'];

/**
 * A file whose `users` table is missing, is not a table, or lacks a column of its version is
 * damaged: no start would ever read it, so it is set aside like an unreadable file instead of
 * leaving the favourites unavailable at every start. One statement, read without failing.
 */
async function checkUsersTable(db: SqliteConnection, columns: readonly string[]): Promise<void> {
  const [row] = await db.query(
    "SELECT (SELECT type FROM sqlite_master WHERE name = 'users') AS kind, " +
      "(SELECT group_concat(name, ' ') FROM pragma_table_info('users')) AS columns",
  );
  if (row?.kind !== 'table') {
    throw new DatabaseDamagedError(row?.kind ? 'users is not a table' : 'no users table');
  }
  const present = new Set(String(row.columns ?? '').split(' '));
  const missing = columns.filter((column) => !present.has(column));
  if (missing.length > 0) throw new DatabaseDamagedError(`users has no ${missing.join(', ')}`);
}

function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** "app_database.unreadable-20261220-093000.db": sorts by date, never a name SQLite uses. */
export function keptAsideName(date: Date): string {
  const stamp = date.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  return `${AppDatabase.fileName.replace(/\.db$/, '')}.unreadable-${stamp}.db`;
}

function unavailableReason(error: unknown): DatabaseUnavailableReason {
  if (error instanceof DatabaseVersionError && error.isNewer) return 'newerVersion';
  if (error instanceof DatabaseDamagedError) return 'damaged';
  return 'failed';
}

async function runMigrations(
  db: SqliteConnection,
  startVersion: number,
  endVersion: number,
  migrations: readonly Migration[],
): Promise<void> {
  let version = startVersion;
  while (version < endVersion) {
    const step = migrations
      .filter(
        (m) => m.startVersion === version && m.endVersion > version && m.endVersion <= endVersion,
      )
      .sort((a, b) => b.endVersion - a.endVersion)[0];
    if (!step) throw new MissingMigrationError(version, endVersion);
    await step.migrate(db);
    version = step.endVersion;
  }
}
