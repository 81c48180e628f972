/*
 * Runs the analytics, crash reporting, remote configuration and ad layers together on settings
 * parsed as for an Android build, once without a backend and once with one. All four share a layer
 * client whose adapter notes each request and answers it in process, so nothing reaches a network.
 * The tests then read that list: it has to stay empty without a backend, and with one it has to
 * hold one request per layer, free of the service's cookies.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { HouseAds } from './ads/house_ads';
import { AnalyticsService } from './analytics/analytics_service';
import { buildExtra } from '../../test/support/service_settings';
import { androidOriginDefaults, parseBuildSettings } from './build_settings/schema';
import type { BuildSettings } from './build_settings/types';
import { CrashReportingService } from './crash_reporting/crash_reporting_service';
import { createLayerHttp, type LayerHttp } from './layer_http/json_requests';
import { MemoryPreferences } from './preferences/preferences.memory';
import { RemoteConfigService, VALUES_KEY } from './remote_config/remote_config_service';

const service = 'https://www.instagram.com';

/**
 * Called without an argument this gives the build without a backend; the last test passes an
 * origin instead.
 */
function androidSettings(backendOrigin = ''): BuildSettings {
  return parseBuildSettings(buildExtra({ backendOrigin }), androidOriginDefaults);
}

/** The app's own layer client, its transport replaced by one that records each request. */
function recordingLayerHttp(): { http: LayerHttp; sent: InternalAxiosRequestConfig[] } {
  const sent: InternalAxiosRequestConfig[] = [];
  const http = createLayerHttp();
  // Axios calls the adapter last, after it has merged defaults and headers, so `sent` holds each
  // request as it would have gone out. One answer serves all layers: its empty `values` object
  // passes the remote configuration's schema, and being an object already it skips the
  // `JSON.parse` in `getJson`.
  http.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: { values: {} }, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { http, sent };
}

/** The four layers as the Android assembly makes them from the build settings. */
function ownLayers(
  settings: BuildSettings,
  http: LayerHttp,
  preferences = new MemoryPreferences(),
) {
  return {
    analytics: new AnalyticsService({
      endpoint: settings.analyticsEndpoint,
      http,
      // A fixed id keeps the app services, which supply it in the real assembly, out of these
      // tests.
      appInstanceId: async () => 'instance-1',
      batchDelayMillis: 10,
    }),
    crashReporting: new CrashReportingService({
      endpoint: settings.crashEndpoint,
      http,
      // Installs no handler, so the test process keeps its own treatment of uncaught errors and
      // reports arise only from `recordError`.
      hookUncaughtErrors: () => undefined,
    }),
    remoteConfig: new RemoteConfigService({
      endpoint: settings.remoteConfigEndpoint,
      http,
      preferences,
    }),
    mobileAds: new HouseAds({ endpoint: settings.adEndpoint, http }),
  };
}

/**
 * Turns the two ad callbacks into one promise that resolves either way, so a test compares the
 * outcome as text. If neither callback ran, the promise would stay pending until Jest's time-out.
 */
const rewardedLoad = (ads: HouseAds) =>
  new Promise<string>((resolve) =>
    ads.loadRewardedAd('rewarded-unit', {
      onAdLoaded: () => resolve('loaded'),
      onAdFailedToLoad: () => resolve('failed'),
    }),
  );

describe('an Android build without a backend', () => {
  // One test below switches to fake timers; left on, they would stall later tests that wait on
  // real ones.
  afterEach(() => jest.useRealTimers());

  it('serves the in-app remote defaults without a request, even over values of an earlier build', async () => {
    const { http, sent } = recordingLayerHttp();
    // Plants a value such as a build with a backend would have stored. Without an endpoint
    // `_restore` returns before reading the preferences, so the key reads 0 below and not 99.
    const preferences = new MemoryPreferences({ [VALUES_KEY]: '{"latest_app_version":"99"}' });
    const { remoteConfig } = ownLayers(androidSettings(), http, preferences);

    // With a minimum interval of 0 the `false` on the next line cannot come from the interval
    // check; it comes from the missing endpoint.
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 0 });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);

    expect(remoteConfig.getInt('latest_app_version')).toBe(0);
    expect(remoteConfig.getString('banned_version')).toBe('');
    expect(sent).toEqual([]);
  });

  it('drops analytics entries and crash reports at once instead of queueing them', async () => {
    // Has to come before the layers are used, because `getTimerCount` counts only timers set on
    // the fake clock.
    jest.useFakeTimers();
    const { http, sent } = recordingLayerHttp();
    const { analytics, crashReporting } = ownLayers(androidSettings(), http);
    // Collection is switched on first, so that a disabled collection cannot be the reason why
    // nothing is sent.
    await analytics.setAnalyticsCollectionEnabled(true);

    for (let i = 0; i < 1001; i++) await analytics.logEvent('Search_User', { key: `q${i}` });
    await crashReporting.recordError(new Error('boom'), { fatal: true });

    // Nothing waits to be sent: no batch timer, and a flush finds nothing.
    expect(jest.getTimerCount()).toBe(0);
    await analytics.flush();
    expect(sent).toEqual([]);
  });

  it('has no advertisement service: no banner size, rewarded loads fail without a request', async () => {
    const { http, sent } = recordingLayerHttp();
    const { mobileAds } = ownLayers(androidSettings(), http);

    expect(mobileAds.isAvailable).toBe(false);
    await expect(mobileAds.getAnchoredAdaptiveBannerSize(411)).resolves.toBeNull();
    await expect(rewardedLoad(mobileAds)).resolves.toBe('failed');
    expect(sent).toEqual([]);
  });
});

it("with a backend, every own-layer request goes there without the service's cookie or session", async () => {
  const { http, sent } = recordingLayerHttp();
  const backend = 'https://backend.lumora.app';
  const { analytics, crashReporting, remoteConfig, mobileAds } = ownLayers(
    androidSettings(backend),
    http,
  );

  // Each call is awaited before the next, so the order of the paths expected below is the order of
  // these calls.
  await remoteConfig.fetchAndActivate();
  await analytics.setAnalyticsCollectionEnabled(true);
  await analytics.logEvent('Search_User', { key: 'lumo' });
  // Sends the logged entry now instead of waiting for the 10 ms batch delay.
  await analytics.flush();
  await crashReporting.recordError(new Error('boom'), { fatal: false });
  await rewardedLoad(mobileAds);

  // Only the path is compared, so query parameters a layer adds do not matter here.
  expect(sent.map((config) => new URL(config.url ?? '').pathname)).toEqual([
    '/lumora/remote-config',
    '/lumora/analytics',
    '/lumora/crash',
    '/lumora/ads/rewarded',
  ]);
  for (const config of sent) {
    expect(new URL(config.url ?? '').origin).toBe(backend);
    expect(config.url?.startsWith(service)).toBe(false);
    // No credentials: React Native's networking then sends no cookie jar on Android either.
    expect(config.withCredentials).toBe(false);
    // Axios looks header names up without regard to case, so "Cookie" would be found too.
    expect(config.headers.has('cookie')).toBe(false);
    // The header check does not see query parameters or bodies, so both are searched as text for
    // the session cookie's name.
    expect(JSON.stringify([config.params, config.data])).not.toMatch(/sessionid/i);
  }
});
