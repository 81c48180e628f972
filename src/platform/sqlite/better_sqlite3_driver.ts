import Database from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, renameSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { JOURNAL_SUFFIXES } from './journal_files';
import { prepareConnection, refuseNewerVersion } from './open_with_version';
import { runInTransaction } from './transaction';
import type {
  OpenOptions,
  RunResult,
  SqlRow,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
} from './types';

class BetterSqliteConnection implements SqliteConnection {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.prepare(sql, args).all() as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const { lastInsertRowid, changes } = this.prepare(sql, args).run();
    // better-sqlite3 types the row id as number or bigint; RunResult carries a plain number.
    return { lastInsertRowId: Number(lastInsertRowid), changes };
  }

  withTransaction<T>(work: () => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /**
   * Binds by position as the device drivers do. better-sqlite3 treats `?1` as a parameter
   * named "1", so numbered parameters get an index-keyed object instead of a list.
   */
  private prepare(sql: string, args: readonly SqlValue[]): Database.Statement {
    const statement = this.db.prepare(sql);
    if (args.length === 0) return statement;
    if (!hasNumberedParameters(sql)) return statement.bind(...args);
    // SQLite numbers parameters from 1: ['a', 'b'] becomes { 1: 'a', 2: 'b' }, so ?2 reads 'b' and
    // a repeated ?1 reads 'a' each time.
    return statement.bind(Object.fromEntries(args.map((value, index) => [index + 1, value])));
  }
}

/** Whether the SQL has `?NNN` parameters outside quotes and comments. */
function hasNumberedParameters(sql: string): boolean {
  const closers: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c in closers) {
      // Jumps to the closing mark. A doubled quote, as in 'it''s', needs no special case: it scans
      // as two adjacent literals.
      i = sql.indexOf(closers[c], i + 1);
      if (i < 0) return false;
    } else if (c === '-' && sql[i + 1] === '-') {
      i = sql.indexOf('\n', i);
      if (i < 0) return false;
    } else if (c === '/' && sql[i + 1] === '*') {
      i = sql.indexOf('*/', i + 2);
      if (i < 0) return false;
      // Steps onto the closing slash, so the loop's own i++ leaves the comment.
      i++;
    } else if (c === '?' && /[0-9]/.test(sql[i + 1] ?? '')) {
      return true;
    }
  }
  return false;
}

/**
 * The stored version through a read-only connection, which neither checkpoints the log into the
 * file nor deletes it when it closes; null when there is no file or it cannot be read so (the
 * read-write open then judges it).
 */
function readOnlyVersion(path: string): number | null {
  if (!existsSync(path) || statSync(path).size === 0) return null;
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
    return Number(db.pragma('user_version', { simple: true }));
  } catch {
    return null;
  } finally {
    db?.close();
  }
}

/**
 * Real SQLite files through better-sqlite3, for tests and tools in Node. The directory is
 * settable; by default each driver gets a fresh temporary one.
 */
export class BetterSqlite3Driver implements SqliteDriver {
  constructor(public directory?: string) {}

  async defaultDatabaseDirectory(): Promise<string> {
    // Remembered, so later calls return the same directory.
    this.directory ??= mkdtempSync(join(tmpdir(), 'lumora-sqlite-'));
    return this.directory;
  }

  async open(path: string, options: OpenOptions): Promise<SqliteConnection> {
    mkdirSync(dirname(path), { recursive: true });
    refuseNewerVersion(readOnlyVersion(path), options);
    return prepareConnection(new BetterSqliteConnection(new Database(path)), options);
  }

  async moveAside(path: string, newPath: string): Promise<void> {
    for (const suffix of ['', ...JOURNAL_SUFFIXES]) {
      // Journal files may be absent, and renaming a missing file would throw.
      if (existsSync(path + suffix)) renameSync(path + suffix, newPath + suffix);
    }
  }
}
