import type { Platform } from '../../src/platform/platform';
import { sqliteDriver } from '../../src/platform/sqlite/sqlite.web';

/**
 * The bench page's platform: the browser's expo-sqlite and nothing else, so that the app's
 * data modules it imports run on the same driver as in the app without the rest of the app.
 */
export function createDefaultPlatform(): Platform {
  return { sqlite: sqliteDriver } as Partial<Platform> as Platform;
}
