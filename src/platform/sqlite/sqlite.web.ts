import { createExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqliteDriver } from './types';

/**
 * Browser: expo-sqlite's WebAssembly build, files kept in the origin's private file system so
 * they survive reloads. It needs a cross-origin isolated page (COOP/COEP headers, which the
 * sample service sends) and metro serving .wasm assets.
 */
export const sqliteDriver: SqliteDriver = createExpoSqliteDriver();
