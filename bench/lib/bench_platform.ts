import type { Platform } from '../../src/platform/platform';
import { MemorySqliteDriver } from '../../src/platform/sqlite/sqlite.node';

/**
 * SQLite (better-sqlite3) is the only device service the Node benchmarks reach; a benchmark that
 * strays into another one finds it missing and fails.
 */
export function createDefaultPlatform(): Platform {
  return { sqlite: new MemorySqliteDriver() } as Partial<Platform> as Platform;
}
