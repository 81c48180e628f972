/*
 * Tests run on these in-process services (jest.config.js maps default_platform here). Every
 * call makes fresh ones, and `platform()` makes them once per reset: call `resetPlatform()` in
 * `beforeEach`, then read `testPlatform()` (test_support.ts) for the memory implementations,
 * to set what they answer and to see what they were asked. `setPlatform()` replaces services
 * and makes a new set of the others, so call it before reading them.
 */
import { MemoryCookieStore } from '../../src/platform/cookie_store/cookie_store.memory';
import {
  createMemoryDeviceServices,
  type MemoryDeviceServices,
} from '../../src/platform/device_services.memory';
import type { Platform } from '../../src/platform/platform';
import { serviceSettings } from './service_settings';
import { BetterSqlite3Driver } from '../../src/platform/sqlite/better_sqlite3_driver';
import { MemoryServiceWebView } from '../../src/platform/web_view/web_view.memory';

/** The platform every jest test starts on: the in-process services, typed as what they are. */
export type TestPlatform = Platform & MemoryDeviceServices;

export function createDefaultPlatform(): TestPlatform {
  return {
    buildSettings: serviceSettings(),
    ...createMemoryDeviceServices(),
    cookieStore: new MemoryCookieStore(),
    sqlite: new BetterSqlite3Driver(),
    ServiceWebView: MemoryServiceWebView,
  };
}
