import type { BuildSettings } from '../../src/platform/build_settings/types';

/** Build settings that point the application at a service on the given origin. */
export function serviceSettings(serviceOrigin: string): BuildSettings {
  return {
    serviceOrigin,
    productionBannerAdUnit: 'banner-unit',
    productionRewardedAdUnit: 'rewarded-unit',
    storeAppId: 'com.tovenko.lumora',
    shareDownloadLink: '',
    remoteConfigEndpoint: '',
    adEndpoint: '',
    analyticsEndpoint: '',
    crashEndpoint: '',
    buildNumber: '1',
    serviceTimeoutMillis: 15000,
  };
}
