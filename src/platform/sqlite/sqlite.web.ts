import { createExpoSqliteDriver } from './expo_sqlite_driver';
import { moveAside } from './move_aside';
import { holdDatabaseLock } from './tab_lock.web';
import type { SqliteDriver } from './types';
import { watchNextWorkerStart } from './worker_start.web';

/**
 * Browser: expo-sqlite's WebAssembly build, files kept in the origin's private file system so
 * they survive reloads. It needs a cross-origin isolated page (COOP/COEP headers, which the
 * sample service sends) and metro serving .wasm assets. One tab at a time opens it.
 */
export const sqliteDriver: SqliteDriver = createExpoSqliteDriver({
  beforeOpen: holdDatabaseLock,
  moveAside,
  watchOpenStart: () => watchNextWorkerStart(),
});
