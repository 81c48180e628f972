import { HouseAds } from './ads/house_ads';
import { AnalyticsService } from './analytics/analytics_service';
import type { BuildSettings } from './build_settings/types';
import { hookWindowErrors } from './crash_reporting/crash_reporting.web';
import { CrashReportingService } from './crash_reporting/crash_reporting_service';
import { WebDeviceInfo, WebPackageInfo, WebStoragePermission } from './device/device.web';
import { BrowserFileSystem } from './files/file_system.web';
import { DefaultAppServices } from './app_services/app_services';
import { BrowserHostDownload } from './host_download/host_download.web';
import { createLayerHttp } from './layer_http/json_requests';
import type { DeviceServices } from './platform';
import { AsyncStoragePreferences } from './preferences/preferences';
import { RemoteConfigService } from './remote_config/remote_config_service';
import { BrowserSecureStorage } from './secure_storage/secure_storage.web';
import { WebShareSheet } from './share/share_sheet.web';
import { WebStoreServices } from './store/store.web';
import { WebUrlOpener } from './url_opener/url_opener.web';

/** Web build: the same own layers as Android, browser stand-ins for the device services. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  const http = createLayerHttp();
  const preferences = new AsyncStoragePreferences();
  const appServices = new DefaultAppServices(preferences);
  const fileSystem = new BrowserFileSystem();
  return {
    preferences,
    secureStorage: new BrowserSecureStorage(),
    deviceInfo: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(settings.buildNumber),
    storagePermission: new WebStoragePermission(),
    appServices,
    analytics: new AnalyticsService({
      endpoint: settings.analyticsEndpoint,
      http,
      appInstanceId: () => appServices.appInstanceId(),
    }),
    crashReporting: new CrashReportingService({
      endpoint: settings.crashEndpoint,
      http,
      hookUncaughtErrors: hookWindowErrors,
    }),
    remoteConfig: new RemoteConfigService({
      endpoint: settings.remoteConfigEndpoint,
      http,
      preferences,
    }),
    mobileAds: new HouseAds({ endpoint: settings.adEndpoint, http }),
    store: new WebStoreServices(),
    shareSheet: new WebShareSheet(fileSystem),
    fileSystem,
    hostDownload: new BrowserHostDownload(),
    urlOpener: new WebUrlOpener(),
  };
}
