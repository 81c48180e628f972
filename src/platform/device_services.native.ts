/*
 * Builds the complete set of Android device services in one call. The layers from
 * `createOwnLayers` receive the settings and the React Native error hook, and the device-backed
 * services are added beside them. Every call constructs new service instances, so callers that
 * should share one set have to pass the returned object around.
 */
import type { BuildSettings } from './build_settings/types';
import { hookReactNativeErrors } from './crash_reporting/crash_reporting';
import { AndroidDeviceInfo, AndroidPackageInfo, AndroidStoragePermission } from './device/device';
import { DeviceFileSystem } from './files/file_system';
import { AndroidFileTransfer } from './file_transfer/file_transfer';
import { AndroidHostDownload } from './host_download/host_download';
import { createOwnLayers } from './own_layers';
import { DevicePictureStore } from './picture_store/picture_store';
import type { DeviceServices } from './platform';
import { DeviceSecureStorage } from './secure_storage/secure_storage';
import { AndroidShareSheet } from './share/share_sheet';
import { PlayStoreServices } from './store/store';
import { AndroidUrlOpener } from './url_opener/url_opener';

/** Android: the device's own services beside our own layers. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  // The spread stands first, so if `createOwnLayers` returned a key that is also listed below, the
  // device service below would replace it.
  return {
    ...createOwnLayers(settings, hookReactNativeErrors),
    secureStorage: new DeviceSecureStorage(),
    deviceInfo: new AndroidDeviceInfo(),
    packageInfo: new AndroidPackageInfo(),
    storagePermission: new AndroidStoragePermission(),
    store: new PlayStoreServices(),
    shareSheet: new AndroidShareSheet(),
    fileSystem: new DeviceFileSystem(),
    fileTransfer: new AndroidFileTransfer(),
    hostDownload: new AndroidHostDownload(),
    pictureStore: new DevicePictureStore(),
    urlOpener: new AndroidUrlOpener(),
  };
}
