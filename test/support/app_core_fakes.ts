// Small recording fakes of the platform services the application core drives. Every call is
// written to one log in order, so tests can check sequences across services.
import React from 'react';

import type { Platform } from '../../src/platform';
import { MemoryMobileAds, MemoryRewardedAd } from '../../src/platform/ads/mobile_ads.memory';
import type { BannerAd, RewardedAd } from '../../src/platform/ads/types';
import { MemoryAnalytics } from '../../src/platform/analytics/analytics.memory';
import { MemoryCookieStore } from '../../src/platform/cookie_store/cookie_store.memory';
import { MemoryPreferences } from '../../src/platform/preferences/preferences.memory';
import { MemorySecureStorage } from '../../src/platform/secure_storage/secure_storage.memory';
import { fakeBuildSettings } from './service_settings';

/** A rewarded advertisement (named by the test) that the user watches to the end or closes. */
export class FakeRewardedAd extends MemoryRewardedAd {
  /** The user watched to the end, then closed it. */
  watch(): void {
    this.earnReward();
    this.dismiss();
  }
}

/**
 * The in-process advertisements with every load left to the test (completed or failed by hand),
 * banners of a fixed height, and the start-up call written to the shared log.
 */
export class FakeMobileAds extends MemoryMobileAds {
  bannerHeight = 60;

  constructor(private readonly _log: string[] = []) {
    super();
    this.bannerLoadMode = 'manual';
    this.rewardedLoadMode = 'manual';
    this.adaptiveBannerSize = (width) => (width > 0 ? { width, height: this.bannerHeight } : null);
  }

  override async initialize(): Promise<void> {
    this._log.push('mobileAds.initialize');
    await super.initialize();
  }

  /** Completes the load started `index`-th (0 = first) with `ad`. */
  completeLoad(index: number, ad: RewardedAd): void {
    this.rewardedLoads[index].succeedWith(ad);
  }

  failLoad(index: number): void {
    this.rewardedLoads[index].fail(new Error('offline'));
  }

  override readonly BannerAdView = ({ ad }: { ad: BannerAd }) =>
    React.createElement('View', { testID: `banner-view-${ad.size.width}` });
}

export interface FakeAppPlatform {
  services: Partial<Platform>;
  log: string[];
  analytics: MemoryAnalytics;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  cookieStore: MemoryCookieStore;
  mobileAds: FakeMobileAds;
  recordedErrors: { error: unknown; fatal: boolean }[];
  /** Makes the named step (as logged) fail. */
  failing: Set<string>;
}

/** Everything the start-up sequence touches, each call logged as "service.method". */
export function createFakeAppPlatform(stored: Record<string, string> = {}): FakeAppPlatform {
  const log: string[] = [];
  const failing = new Set<string>();
  const recordedErrors: { error: unknown; fatal: boolean }[] = [];
  const step = async (name: string) => {
    log.push(name);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  const logged = <T extends object>(service: string, target: T): T =>
    new Proxy(target, {
      get(object, property, receiver) {
        const value = Reflect.get(object, property, receiver);
        if (typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          await step(`${service}.${String(property)}`);
          return value.apply(object, args);
        };
      },
    });

  const analytics = new MemoryAnalytics();
  const preferences = new MemoryPreferences(stored);
  const secureStorage = new MemorySecureStorage();
  const cookieStore = new MemoryCookieStore();
  const mobileAds = new FakeMobileAds(log);
  const remoteConfig = {
    setConfigSettings: (settings: object) =>
      step(`remoteConfig.setConfigSettings ${JSON.stringify(settings)}`),
    fetchAndActivate: () => step('remoteConfig.fetchAndActivate').then(() => true),
    getString: () => '',
    getInt: () => 0,
  };
  const services: Partial<Platform> = {
    buildSettings: fakeBuildSettings,
    appServices: {
      initializeApp: () => step('appServices.initializeApp'),
      isInitialized: true,
      appInstanceId: async () => 'test-app-instance',
    },
    mobileAds: new Proxy(mobileAds, {
      get(object, property, receiver) {
        if (property === 'initialize') return () => step('mobileAds.initialize');
        return Reflect.get(object, property, receiver);
      },
    }),
    crashReporting: {
      installGlobalHandler: () => {
        log.push('crashReporting.installGlobalHandler');
        if (failing.has('crashReporting.installGlobalHandler')) throw new Error('no handler');
      },
      recordError: async (error, { fatal }) => void recordedErrors.push({ error, fatal }),
    },
    remoteConfig,
    analytics: new Proxy(analytics, {
      get(object, property, receiver) {
        const value = Reflect.get(object, property, receiver);
        if (property === 'setAnalyticsCollectionEnabled' || property === 'setUserProperty') {
          return async (...args: unknown[]) => {
            await step(`analytics.${String(property)} ${args.join(' ')}`);
            return value.apply(object, args);
          };
        }
        return typeof value === 'function' ? value.bind(object) : value;
      },
    }),
    preferences: logged('preferences', preferences),
    secureStorage: logged('secureStorage', secureStorage),
    cookieStore: logged('cookieStore', cookieStore),
  };
  return {
    services,
    log,
    analytics,
    preferences,
    secureStorage,
    cookieStore,
    mobileAds,
    recordedErrors,
    failing,
  };
}
