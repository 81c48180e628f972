import type { BuildSettings } from '../../src/platform/build_settings/types';

/** Build settings that point the application at a service on the given origin. */
export function serviceSettings(serviceOrigin: string): BuildSettings {
  return {
    serviceOrigin,
    backendOrigin: '',
    productionBannerAdUnit: 'banner-unit',
    productionRewardedAdUnit: 'rewarded-unit',
    storeAppId: 'com.tovenko.lumora',
    shareDownloadLink: '',
    remoteConfigEndpoint: '',
    adEndpoint: '',
    analyticsEndpoint: '',
    crashEndpoint: '',
    buildNumber: '1',
    serviceAppId: '936619743392459',
    serviceTimeoutMillis: 15000,
  };
}
