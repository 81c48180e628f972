/** The stored schema version cannot be brought to the one this build expects. */
export class DatabaseVersionError extends Error {
  constructor(
    message: string,
    /** True when the file was written by a newer build (left untouched). */
    readonly isNewer = false,
  ) {
    super(message);
    this.name = 'DatabaseVersionError';
  }
}

/** The file is not an SQLite database, or fails SQLite's integrity check. */
export class DatabaseDamagedError extends Error {
  constructor(detail: string) {
    super(`The database file cannot be read: ${detail}`);
    this.name = 'DatabaseDamagedError';
  }
}

/** Another instance of the application holds the file (a second browser tab of the web build). */
export class DatabaseInUseError extends Error {
  constructor(
    /** Settles once the holder has let go and the file may be opened again. */
    readonly released: Promise<void>,
  ) {
    super('The database is held by another instance of the application');
    this.name = 'DatabaseInUseError';
  }
}

// SQLite's own texts for SQLITE_CORRUPT (11) and SQLITE_NOTADB (26): expo-sqlite passes only the
// text on Android; better-sqlite3 and wa-sqlite give the code as well.
const DAMAGE_CODES = new Set<unknown>(['SQLITE_CORRUPT', 'SQLITE_NOTADB', 11, 26]);
const DAMAGE_TEXT = /file is not a database|database disk image is malformed/i;

/** Turns a driver's failure that means "damaged file" into `DatabaseDamagedError`. */
export function asDamageError(error: unknown): unknown {
  if (error instanceof DatabaseDamagedError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (DAMAGE_CODES.has(code) || DAMAGE_TEXT.test(message)) {
    return new DatabaseDamagedError(DAMAGE_TEXT.exec(message)?.[0] ?? 'not an SQLite database');
  }
  return error;
}
