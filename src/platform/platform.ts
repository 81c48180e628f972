/*
 * Defines the set of device services the application runs on, and the narrower set that is
 * assembled separately. The imports are types only, so this module loads no implementation. A
 * service a build lacks can be filled with a placeholder that satisfies the type and fails only
 * once it is used.
 */
import type React from 'react';

import type { MobileAds } from './ads/types';
import type { Analytics } from './analytics/types';
import type { BuildSettings } from './build_settings/types';
import type { CookieStore } from './cookie_store/types';
import type { CrashReporting } from './crash_reporting/types';
import type { DeviceInfo, PackageInfo, StoragePermission } from './device/types';
import type { FileSystem } from './files/types';
import type { FileTransfer } from './file_transfer/types';
import type { AppServices } from './app_services/types';
import type { HostDownloadChannel } from './host_download/types';
import type { PictureStore } from './picture_store/types';
import type { Preferences } from './preferences/types';
import type { RemoteConfig } from './remote_config/types';
import type { SecureStorage } from './secure_storage/types';
import type { ShareSheet } from './share/types';
import type { SqliteDriver } from './sqlite/types';
import type { StoreServices } from './store/types';
import type { UrlOpener } from './url_opener/types';
import type { ServiceWebViewProps, WebViewHandle } from './web_view/types';

/** Every device service the application uses, as one set of implementations. */
export interface Platform {
  buildSettings: BuildSettings;
  preferences: Preferences;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfo;
  packageInfo: PackageInfo;
  storagePermission: StoragePermission;
  appServices: AppServices;
  analytics: Analytics;
  crashReporting: CrashReporting;
  remoteConfig: RemoteConfig;
  mobileAds: MobileAds;
  cookieStore: CookieStore;
  sqlite: SqliteDriver;
  store: StoreServices;
  shareSheet: ShareSheet;
  fileSystem: FileSystem;
  fileTransfer: FileTransfer;
  hostDownload: HostDownloadChannel;
  /** Pictures kept as files for reading offline. */
  pictureStore: PictureStore;
  urlOpener: UrlOpener;
  /**
   * A component rather than a service object: it is rendered with props, and its ref gives the
   * caller a `WebViewHandle`.
   */
  ServiceWebView: React.ForwardRefExoticComponent<
    ServiceWebViewProps & React.RefAttributes<WebViewHandle>
  >;
}

/** What `createDeviceServices` assembles per build; the web view, cookies and SQLite come apart. */
export type DeviceServices = Omit<
  Platform,
  'buildSettings' | 'cookieStore' | 'sqlite' | 'ServiceWebView'
>;

/** Stands in for a service that this build has no implementation of yet. */
export function unavailable<T extends object>(name: string): T {
  // The target is empty, so the error comes when a member is read, not when the placeholder is
  // made or passed along. With the name "store", reading `open` throws "store.open is not
  // available on this platform".
  return new Proxy({} as T, {
    get(_target, property) {
      // Awaiting a value, or returning it from an async function, reads its `then`. Undefined
      // marks the placeholder as no promise; throwing here would reject that await before any
      // service was used.
      if (property === 'then') return undefined;
      throw new Error(`${name}.${String(property)} is not available on this platform`);
    },
  });
}
