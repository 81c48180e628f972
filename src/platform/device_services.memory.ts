import { MemoryMobileAds } from './ads/mobile_ads.memory';
import { MemoryAnalytics } from './analytics/analytics.memory';
import { MemoryCrashReporting } from './crash_reporting/crash_reporting.memory';
import {
  MemoryDeviceInfo,
  MemoryPackageInfo,
  MemoryStoragePermission,
} from './device/device.memory';
import { MemoryFileSystem } from './files/file_system.memory';
import { MemoryFileTransfer } from './file_transfer/file_transfer.memory';
import { MemoryAppServices } from './app_services/app_services.memory';
import { MemoryHostDownload } from './host_download/host_download.memory';
import { MemoryPictureStore } from './picture_store/picture_store.memory';
import { MemoryPreferences } from './preferences/preferences.memory';
import { MemoryRemoteConfig } from './remote_config/remote_config.memory';
import { MemorySecureStorage } from './secure_storage/secure_storage.memory';
import { MemoryShareSheet } from './share/share_sheet.memory';
import { MemoryStoreServices } from './store/store.memory';
import { MemoryUrlOpener } from './url_opener/url_opener.memory';

/** Fresh in-process services; each is settable and records what it was asked. */
export function createMemoryDeviceServices() {
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    deviceInfo: new MemoryDeviceInfo(),
    packageInfo: new MemoryPackageInfo(),
    storagePermission: new MemoryStoragePermission(),
    appServices: new MemoryAppServices(),
    analytics: new MemoryAnalytics(),
    crashReporting: new MemoryCrashReporting(),
    remoteConfig: new MemoryRemoteConfig(),
    mobileAds: new MemoryMobileAds(),
    store: new MemoryStoreServices(),
    shareSheet: new MemoryShareSheet(),
    fileSystem: new MemoryFileSystem(),
    fileTransfer: new MemoryFileTransfer(),
    hostDownload: new MemoryHostDownload(),
    pictureStore: new MemoryPictureStore(),
    urlOpener: new MemoryUrlOpener(),
  };
}

/**
 * Derived from the factory, so a service added there appears in this type without a second edit.
 */
export type MemoryDeviceServices = ReturnType<typeof createMemoryDeviceServices>;
