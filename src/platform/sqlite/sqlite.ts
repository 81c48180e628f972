import { createExpoSqliteDriver } from './expo_sqlite_driver';
import { moveAside } from './move_aside';
import { readStoredVersion } from './read_stored_version';
import type { SqliteDriver } from './types';

/** Android: the expo-sqlite plug-in, files in the application's database directory. */
export const sqliteDriver: SqliteDriver = createExpoSqliteDriver({ moveAside, readStoredVersion });
