export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open SQLite connection. */
export interface SqliteConnection {
  execute(sql: string): Promise<void>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args?: SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens SQLite files in the platform's database directory. */
export interface SqliteDriver {
  defaultDatabaseDirectory(): Promise<string>;
  open(path: string): Promise<SqliteConnection>;
}
