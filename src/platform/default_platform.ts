import { readBuildSettings } from './build_settings/build_settings';
import { createCookieStore } from './cookie_store/cookie_store';
import { createDeviceServices } from './device_services';
import type { Platform } from './platform';
import { sqliteDriver } from './sqlite/sqlite';
import { ServiceWebView } from './web_view/web_view';

/** The build's own services; each import resolves to its Android or web file by suffix. */
export function createDefaultPlatform(): Platform {
  const buildSettings = readBuildSettings();
  return {
    buildSettings,
    ...createDeviceServices(buildSettings),
    cookieStore: createCookieStore(),
    sqlite: sqliteDriver,
    ServiceWebView,
  };
}
