import { Subject } from 'rxjs';

import type { SqliteConnection, SqliteDriver } from '../../platform/sqlite/types';
import { AppDao } from './app_dao';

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

const createUsersTable =
  'CREATE TABLE IF NOT EXISTS `users` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `user_id` TEXT ' +
  'NOT NULL, `username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT ' +
  'NULL, `image` TEXT NOT NULL)';

/** The favourites database: the file "app_database.db" holding the `users` table. */
export class AppDatabase {
  static readonly fileName = 'app_database.db';
  static readonly version = 1;

  /** Names of tables that changed; watched queries re-run on them. */
  readonly changeListener = new Subject<string>();

  private _database?: SqliteConnection;
  private _appDao?: AppDao;

  /** Opens the database file in the platform's database directory. */
  static async instance(sqlite: SqliteDriver): Promise<AppDatabase> {
    const directory = await sqlite.defaultDatabaseDirectory();
    return AppDatabase.open(sqlite, `${directory.replace(/\/+$/, '')}/${AppDatabase.fileName}`, []);
  }

  /** Opens (creating when new) the database at `path` with these migrations and callback. */
  static async open(
    sqlite: SqliteDriver,
    path: string,
    migrations: readonly Migration[],
    callback?: DatabaseCallback,
  ): Promise<AppDatabase> {
    const database = new AppDatabase();
    const connection = await sqlite.open(path, {
      version: AppDatabase.version,
      onConfigure: async (db) => {
        await db.execute('PRAGMA foreign_keys = ON');
        await callback?.onConfigure?.(db);
      },
      onCreate: async (db, version) => {
        await db.execute(createUsersTable);
        await callback?.onCreate?.(db, version);
      },
      onUpgrade: async (db, startVersion, endVersion) => {
        await runMigrations(db, startVersion, endVersion, migrations);
        await callback?.onUpgrade?.(db, startVersion, endVersion);
      },
      onOpen: async (db) => {
        await callback?.onOpen?.(db);
      },
    });
    database._database = connection;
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
