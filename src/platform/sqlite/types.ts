export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/**
 * One open SQLite connection. Arguments are bound by position: the first one is `?1` (or the
 * first `?`), and so on. Values are never spliced into the SQL text.
 */
export interface SqliteConnection {
  /** Runs one or more statements that take no arguments. */
  execute(sql: string): Promise<void>;
  /** Runs one statement and returns its rows, columns keyed by name. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs `work` between BEGIN IMMEDIATE and COMMIT; when `work` fails the transaction is rolled
   * back and the failure passed on. The connection is shared: callers keep other writes out
   * while `work` runs (the DAO queues them), since they would join the transaction.
   */
  withTransaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Work done while a database is opened; the version is SQLite's own `PRAGMA user_version`. */
export interface OpenOptions {
  /** The schema version this build expects (at least 1). */
  version: number;
  /** First thing on every open, outside any transaction (connection settings). */
  onConfigure?(db: SqliteConnection): Promise<void>;
  /** A new file (stored version 0): make the schema. Runs in a transaction with the version. */
  onCreate?(db: SqliteConnection, version: number): Promise<void>;
  /** An older stored version. Runs in a transaction with the version. */
  onUpgrade?(db: SqliteConnection, oldVersion: number, newVersion: number): Promise<void>;
  /** A newer stored version; without this hook such a file is refused. */
  onDowngrade?(db: SqliteConnection, oldVersion: number, newVersion: number): Promise<void>;
  /** Last thing on every open. */
  onOpen?(db: SqliteConnection): Promise<void>;
}

/**
 * Opens SQLite files in the platform's database directory. `open` fails with the errors of
 * `errors.ts` where they apply: `DatabaseDamagedError`, `DatabaseVersionError`, and (web build,
 * a second tab) `DatabaseInUseError`.
 */
export interface SqliteDriver {
  defaultDatabaseDirectory(): Promise<string>;
  /** Opens (creating when missing) the file at `path`, bringing it to `options.version`. */
  open(path: string, options: OpenOptions): Promise<SqliteConnection>;
  /**
   * Moves the closed file at `path` (with its journal files) to `newPath` in the same directory,
   * bytes unchanged; `path` is then free for a new database.
   */
  moveAside(path: string, newPath: string): Promise<void>;
  /**
   * Where an open's own thread can start only once the page's thread is free (the web build's
   * worker): settles once the first open has been handed to that thread, has been refused, or has
   * failed. Absent where an open needs nothing of the caller's thread.
   */
  whenFirstOpenStarted?(): Promise<void>;
}
