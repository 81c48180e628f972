import type { AppDatabase } from '../data/db/app_database';
import { platform } from '../platform';
import type { CrashReporting } from '../platform/crash_reporting/types';
import { main } from './env_production';

/**
 * Everything the entry point runs after starting the favourites' open: crash reporting first,
 * then the production application with that database.
 */
export function startApplication(database: AppDatabase): void {
  platform().crashReporting.installGlobalHandler();
  main(database);
}

/** The device services' crash reporting, made at the first call. */
export function crashReporting(): CrashReporting {
  return platform().crashReporting;
}
