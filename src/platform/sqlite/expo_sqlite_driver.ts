import * as ExpoSQLite from 'expo-sqlite';

import { asDamageError } from './errors';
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

class ExpoSqliteConnection implements SqliteConnection {
  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  execute(sql: string): Promise<void> {
    return this.db.execAsync(sql).catch(rethrowTyped);
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...args]).catch(rethrowTyped);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const { lastInsertRowId, changes } = await this.db.runAsync(sql, [...args]).catch(rethrowTyped);
    return { lastInsertRowId, changes };
  }

  /**
   * Our own BEGIN..COMMIT on the shared connection, as expo-sqlite's `withTransactionAsync` does;
   * its exclusive variant opens a second connection, which the web build cannot.
   */
  withTransaction<T>(work: () => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

function rethrowTyped(error: unknown): never {
  throw asDamageError(error);
}

/** Where the Android and web files differ: how a file is set aside, what guards an open. */
export interface ExpoSqlitePlatformParts {
  moveAside(path: string, newPath: string): Promise<void>;
  /** Runs before every open; may refuse it (the web build's one-tab rule). */
  beforeOpen?(): Promise<void>;
  /**
   * Called just before expo-sqlite's first open: settles once the thread that open runs in has
   * been handed it (the web build's worker, see `worker_start.web.ts`). Never fails.
   */
  watchOpenStart?(): Promise<void>;
  /**
   * The file's stored version read without writing to it (null: not known), so that a newer
   * build's file is refused before the read-write open, whose close would checkpoint its log
   * into it. Absent where opening writes nothing to a file it only reads (the browser's storage
   * keeps no log).
   */
  readStoredVersion?(path: string): Promise<number | null>;
}

/** SQLite through expo-sqlite: the Android plug-in, and its WebAssembly build in a browser. */
export function createExpoSqliteDriver(parts: ExpoSqlitePlatformParts): SqliteDriver {
  const { watchOpenStart } = parts;
  // Settled by the first open: once its thread has been handed it, or as soon as it ends.
  let markFirstStarted: (() => void) | null = null;
  const firstOpenStarted =
    watchOpenStart === undefined
      ? undefined
      : new Promise<void>((resolve) => (markFirstStarted = resolve));

  return {
    async defaultDatabaseDirectory() {
      const directory: unknown = ExpoSQLite.defaultDatabaseDirectory;
      if (typeof directory !== 'string') {
        throw new Error('expo-sqlite reports no default database directory');
      }
      return directory;
    },

    async open(path: string, options: OpenOptions) {
      const markStarted = markFirstStarted;
      markFirstStarted = null;
      try {
        await parts.beforeOpen?.();
        const slash = path.lastIndexOf('/');
        const directory = slash >= 0 ? path.slice(0, slash) || '/' : undefined;
        const name = path.slice(slash + 1);
        refuseNewerVersion(
          (await parts.readStoredVersion?.(path).catch(() => null)) ?? null,
          options,
        );
        if (markStarted !== null) void watchOpenStart?.().then(markStarted, markStarted);
        // One shared connection per file (expo-sqlite's default), read-write.
        const db = await ExpoSQLite.openDatabaseAsync(name, {}, directory).catch(rethrowTyped);
        return await prepareConnection(new ExpoSqliteConnection(db), options);
      } finally {
        // A refused or failed first open has started nothing to wait for.
        markStarted?.();
      }
    },

    moveAside: (path, newPath) => parts.moveAside(path, newPath),
    ...(firstOpenStarted === undefined ? {} : { whenFirstOpenStarted: () => firstOpenStarted }),
  };
}
