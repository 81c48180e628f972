import { readBuildSettings } from './build_settings/build_settings';
import { createCookieStore } from './cookie_store/cookie_store';
import { createDeviceServices } from './device_services';
import type { Platform } from './platform';
import { sqliteDriver } from './sqlite/sqlite';
import { ServiceWebView } from './web_view/web_view';

export function createDefaultPlatform(): Platform {
  const buildSettings = readBuildSettings();
  const services = createDeviceServices(buildSettings);
  return {
    buildSettings,
    preferences: services.preferences,
    secureStorage: services.secureStorage,
    deviceInfo: services.deviceInfo,
    packageInfo: services.packageInfo,
    storagePermission: services.storagePermission,
    appServices: services.appServices,
    analytics: services.analytics,
    crashReporting: services.crashReporting,
    remoteConfig: services.remoteConfig,
    mobileAds: services.mobileAds,
    cookieStore: createCookieStore(),
    sqlite: sqliteDriver,
    store: services.store,
    shareSheet: services.shareSheet,
    fileSystem: services.fileSystem,
    hostDownload: services.hostDownload,
    urlOpener: services.urlOpener,
    ServiceWebView,
  };
}
