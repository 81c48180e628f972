import { parseBuildSettings, webOriginDefaults } from '../../src/platform/build_settings/schema';
import type { BuildSettings } from '../../src/platform/build_settings/types';

/** A loopback port nobody listens on: the origin of tests that reach no service. */
export const UNREACHABLE_ORIGIN = 'http://127.0.0.1:9';

/**
 * The one build-settings fixture: the app's defaults, checked as at start, with the service on
 * `serviceOrigin` and production units and a share link a test can tell apart.
 */
export function serviceSettings(serviceOrigin: string = UNREACHABLE_ORIGIN): BuildSettings {
  return parseBuildSettings(buildExtra({ serviceOrigin }), webOriginDefaults(serviceOrigin));
}

/** The same fixture as the build's `extra` before it is checked, for tests of the check. */
export function buildExtra(overrides: Partial<Record<keyof BuildSettings, unknown>> = {}) {
  return {
    serviceOrigin: '',
    backendOrigin: '',
    productionBannerAdUnit: 'production-banner-unit',
    productionRewardedAdUnit: 'production-rewarded-unit',
    storeAppId: 'com.tovenko.lumora',
    shareDownloadLink: 'https://example.invalid/lumora',
    remoteConfigEndpoint: '/lumora/remote-config',
    adEndpoint: '/lumora/ads',
    analyticsEndpoint: '/lumora/analytics',
    crashEndpoint: '/lumora/crash',
    buildNumber: '1',
    serviceAppId: '936619743392459',
    ...overrides,
  };
}

/** The fixture on the unreachable origin. */
export const fakeBuildSettings: BuildSettings = serviceSettings();
