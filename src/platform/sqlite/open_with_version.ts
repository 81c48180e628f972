import type { OpenOptions, SqliteConnection } from './types';

/** The stored schema version cannot be brought to the one this build expects. */
export class DatabaseVersionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseVersionError';
  }
}

/**
 * Runs the open hooks on a fresh connection and brings the file to `options.version`, the way
 * every driver opens: configure, then create / upgrade / downgrade when the stored version
 * differs (in one transaction with the new version), then open. A failed open closes the
 * connection so that the file is not left held.
 */
export async function prepareConnection(
  db: SqliteConnection,
  options: OpenOptions,
): Promise<SqliteConnection> {
  const newVersion = options.version;
  if (!Number.isSafeInteger(newVersion) || newVersion < 1) {
    throw new DatabaseVersionError(`Invalid database version ${String(newVersion)}`);
  }
  try {
    await options.onConfigure?.(db);
    const oldVersion = await readUserVersion(db);
    if (oldVersion !== newVersion) {
      if (oldVersion > newVersion && !options.onDowngrade) {
        throw new DatabaseVersionError(
          `Cannot open a database at version ${oldVersion} with version ${newVersion}: ` +
            'no downgrade is supported',
        );
      }
      await inTransaction(db, async () => {
        if (oldVersion === 0 && options.onCreate) {
          await options.onCreate(db, newVersion);
        } else if (oldVersion < newVersion) {
          await options.onUpgrade?.(db, oldVersion, newVersion);
        } else {
          await options.onDowngrade?.(db, oldVersion, newVersion);
        }
        // PRAGMA takes no bound arguments; the value is a checked integer.
        await db.execute(`PRAGMA user_version = ${newVersion}`);
      });
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function readUserVersion(db: SqliteConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function inTransaction(db: SqliteConnection, work: () => Promise<void>): Promise<void> {
  await db.execute('BEGIN IMMEDIATE');
  try {
    await work();
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
