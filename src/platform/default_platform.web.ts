/*
 * Builds the web platform object with one working member, the build settings; the others listed
 * are whatever `unavailable` returns for them.
 */
import { readBuildSettings } from './build_settings/build_settings';
import { type Platform, unavailable } from './platform';

/**
 * Build settings are read again on each call, and each result is a new object. The string given to
 * `unavailable` repeats its property name, so rename the two together.
 */
export function createDefaultPlatform(): Platform {
  return {
    buildSettings: readBuildSettings(),
    preferences: unavailable('preferences'),
    secureStorage: unavailable('secureStorage'),
    deviceInfo: unavailable('deviceInfo'),
    packageInfo: unavailable('packageInfo'),
    storagePermission: unavailable('storagePermission'),
    appServices: unavailable('appServices'),
    analytics: unavailable('analytics'),
    crashReporting: unavailable('crashReporting'),
    remoteConfig: unavailable('remoteConfig'),
    mobileAds: unavailable('mobileAds'),
    cookieStore: unavailable('cookieStore'),
    sqlite: unavailable('sqlite'),
    store: unavailable('store'),
    shareSheet: unavailable('shareSheet'),
    fileSystem: unavailable('fileSystem'),
    hostDownload: unavailable('hostDownload'),
    urlOpener: unavailable('urlOpener'),
    ServiceWebView: unavailable('ServiceWebView'),
  };
}
