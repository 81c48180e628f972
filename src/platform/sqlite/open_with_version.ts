import { asDamageError, DatabaseDamagedError, DatabaseVersionError } from './errors';
import type { OpenOptions, SqliteConnection } from './types';

export { DatabaseVersionError } from './errors';

/**
 * Runs the open hooks on a fresh connection and brings the file to `options.version`, the way
 * every driver opens: configure, SQLite's integrity check, then create / upgrade / downgrade when
 * the stored version differs (in one transaction with the new version), then open. A file that
 * is not a database or fails the check raises `DatabaseDamagedError`; one at a newer version
 * without a downgrade hook is refused before anything is written to it. A failed open closes the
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
    const oldVersion = await checkIntegrityAndReadVersion(db);
    if (oldVersion !== newVersion) {
      refuseNewerVersion(oldVersion, options);
      await db.withTransaction(async () => {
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
    throw asDamageError(error);
  }
}

/**
 * Fails with `DatabaseVersionError` (newer) when the stored version is above the one expected and
 * no downgrade hook is given. Drivers call it with the version read before opening the file for
 * writing, so such a file is refused with its bytes (and its log) as they were.
 */
export function refuseNewerVersion(storedVersion: number | null, options: OpenOptions): void {
  if (storedVersion === null || storedVersion <= options.version || options.onDowngrade) return;
  throw new DatabaseVersionError(
    `Cannot open a database at version ${storedVersion} with version ${options.version}: ` +
      'no downgrade is supported',
    true,
  );
}

/**
 * SQLite's integrity check, then the stored version, in one statement (one trip to the database
 * thread at every start). The first statement that touches the file, so damage shows here. The
 * quick form of the check: it still reads every page, and skips only the cross-check of indexes
 * with their rows; its first verdict is "ok" or the first damage found.
 */
async function checkIntegrityAndReadVersion(db: SqliteConnection): Promise<number> {
  const [row] = await db.query(
    'SELECT (SELECT quick_check FROM pragma_quick_check LIMIT 1) AS verdict, ' +
      '(SELECT user_version FROM pragma_user_version) AS version',
  );
  const verdict = String(row?.verdict ?? '');
  if (verdict !== 'ok') throw new DatabaseDamagedError(verdict || 'no integrity verdict');
  return Number(row?.version ?? 0);
}
