import type { DatabaseStartOrder } from '../service_locator';

/**
 * Browser: SQLite's WebAssembly in a worker over the private file system, then the open's
 * checks, take longer than all the rest of a warm start, so the home screen does not wait.
 */
export const databaseStartOrder: DatabaseStartOrder = 'openAlongsideFirstFrame';
