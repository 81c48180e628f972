/*
 * Builds the same `DeviceServices` object for the browser, passing the window error hook to
 * `createOwnLayers` and adding browser-backed services to its result. Two services need input
 * here: the package info takes the build number from the settings, and the share sheet takes the
 * file system.
 */
import type { BuildSettings } from './build_settings/types';
import { hookWindowErrors } from './crash_reporting/crash_reporting.web';
import { WebDeviceInfo, WebPackageInfo, WebStoragePermission } from './device/device.web';
import { BrowserFileSystem } from './files/file_system.web';
import { BrowserFileTransfer } from './file_transfer/file_transfer.web';
import { BrowserHostDownload } from './host_download/host_download.web';
import { createOwnLayers } from './own_layers';
import { BrowserPictureStore } from './picture_store/picture_store.web';
import type { DeviceServices } from './platform';
import { BrowserSecureStorage } from './secure_storage/secure_storage.web';
import { WebShareSheet } from './share/share_sheet.web';
import { WebStoreServices } from './store/store.web';
import { WebUrlOpener } from './url_opener/url_opener.web';

/** Web build: the same own layers as Android, browser stand-ins for the device services. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  // One instance serves both the share sheet and the `fileSystem` entry. Files live in that
  // instance's memory, so a second one would not hold bytes written through the first.
  const fileSystem = new BrowserFileSystem();
  return {
    ...createOwnLayers(settings, hookWindowErrors),
    secureStorage: new BrowserSecureStorage(),
    deviceInfo: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(settings.buildNumber),
    storagePermission: new WebStoragePermission(),
    store: new WebStoreServices(),
    shareSheet: new WebShareSheet(fileSystem),
    fileSystem,
    fileTransfer: new BrowserFileTransfer(),
    hostDownload: new BrowserHostDownload(),
    pictureStore: new BrowserPictureStore(),
    urlOpener: new WebUrlOpener(),
  };
}
