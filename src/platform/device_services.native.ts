import { HouseAds } from './ads/house_ads';
import { AnalyticsService } from './analytics/analytics_service';
import type { BuildSettings } from './build_settings/types';
import { hookReactNativeErrors } from './crash_reporting/crash_reporting';
import { CrashReportingService } from './crash_reporting/crash_reporting_service';
import { AndroidDeviceInfo, AndroidPackageInfo, AndroidStoragePermission } from './device/device';
import { DeviceFileSystem } from './files/file_system';
import { DefaultAppServices } from './app_services/app_services';
import { AndroidHostDownload } from './host_download/host_download';
import { createLayerHttp } from './layer_http/json_requests';
import type { DeviceServices } from './platform';
import { AsyncStoragePreferences } from './preferences/preferences';
import { RemoteConfigService } from './remote_config/remote_config_service';
import { DeviceSecureStorage } from './secure_storage/secure_storage';
import { AndroidShareSheet } from './share/share_sheet';
import { PlayStoreServices } from './store/store';
import { AndroidUrlOpener } from './url_opener/url_opener';

/** Android. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  const http = createLayerHttp();
  const preferences = new AsyncStoragePreferences();
  const appServices = new DefaultAppServices(preferences);
  return {
    preferences,
    secureStorage: new DeviceSecureStorage(),
    deviceInfo: new AndroidDeviceInfo(),
    packageInfo: new AndroidPackageInfo(),
    storagePermission: new AndroidStoragePermission(),
    appServices,
    analytics: new AnalyticsService({
      endpoint: settings.analyticsEndpoint,
      http,
      appInstanceId: () => appServices.appInstanceId(),
    }),
    crashReporting: new CrashReportingService({
      endpoint: settings.crashEndpoint,
      http,
      hookUncaughtErrors: hookReactNativeErrors,
    }),
    remoteConfig: new RemoteConfigService({
      endpoint: settings.remoteConfigEndpoint,
      http,
      preferences,
    }),
    mobileAds: new HouseAds({ endpoint: settings.adEndpoint, http }),
    store: new PlayStoreServices(),
    shareSheet: new AndroidShareSheet(),
    fileSystem: new DeviceFileSystem(),
    hostDownload: new AndroidHostDownload(),
    urlOpener: new AndroidUrlOpener(),
  };
}
