import { HouseAds } from './ads/house_ads';
import { AnalyticsService } from './analytics/analytics_service';
import { DefaultAppServices } from './app_services/app_services';
import type { BuildSettings } from './build_settings/types';
import {
  CrashReportingService,
  type UncaughtErrorHook,
} from './crash_reporting/crash_reporting_service';
import { createLayerHttp } from './layer_http/json_requests';
import type { DeviceServices } from './platform';
import { AsyncStoragePreferences } from './preferences/preferences';
import { RemoteConfigService } from './remote_config/remote_config_service';

/** The services that are our own layers over the endpoints of the build settings. */
export type OwnLayers = Pick<
  DeviceServices,
  'preferences' | 'appServices' | 'analytics' | 'crashReporting' | 'remoteConfig' | 'mobileAds'
>;

/**
 * Assembles the own layers, the same on Android and the web; only the way uncaught errors are
 * caught differs (React Native's global handler, the window's error events).
 */
export function createOwnLayers(
  settings: BuildSettings,
  hookUncaughtErrors: UncaughtErrorHook,
): OwnLayers {
  const http = createLayerHttp();
  const preferences = new AsyncStoragePreferences();
  const appServices = new DefaultAppServices(preferences);
  return {
    preferences,
    appServices,
    analytics: new AnalyticsService({
      endpoint: settings.analyticsEndpoint,
      http,
      appInstanceId: () => appServices.appInstanceId(),
    }),
    crashReporting: new CrashReportingService({
      endpoint: settings.crashEndpoint,
      http,
      hookUncaughtErrors,
    }),
    remoteConfig: new RemoteConfigService({
      endpoint: settings.remoteConfigEndpoint,
      http,
      preferences,
    }),
    mobileAds: new HouseAds({ endpoint: settings.adEndpoint, http }),
  };
}
