import { setServiceSettings } from '../../src/constants';
import { sl } from '../../src/core/registry';
import { HttpClientToken } from '../../src/data/api/rest_client';
import { type Platform, platform } from '../../src/platform';
import { AdUtil } from '../../src/util/ad_util';
import { AdUnits } from '../../src/util/ad_units';
import { DownloadUtil } from '../../src/util/download_util';
import { UrlUtil } from '../../src/util/url_util';
import type { TestPlatform } from './test_platform';

/**
 * The current platform with its in-process services typed as such (jest only). Services a test
 * replaced with `setPlatform` keep the type of the replacement, whatever this says.
 */
export function testPlatform(): TestPlatform {
  return platform() as TestPlatform;
}

/**
 * A stand-in for one service of the current platform that forwards every use to the service
 * installed at that moment, so a `setPlatform` made later still applies to an object that was
 * handed it earlier (as the composition root hands services in once).
 */
export function liveService<K extends keyof Platform>(key: K): Platform[K] {
  return forwardingTo(() => platform()[key]);
}

/**
 * The current platform as `setUpDI` takes it in tests: each service forwards to the one installed
 * at the moment of use, so the usual `setPlatform` after set-up still applies.
 */
export function livePlatform(): Platform {
  return new Proxy({} as Platform, {
    get(_target, key) {
      // A view component is handed over as it is (React reads it when it renders).
      if (key === 'ServiceWebView') return platform().ServiceWebView;
      return liveService(key as keyof Platform);
    },
  });
}

function forwardingTo<T>(current: () => T): T {
  return new Proxy(function () {} as object, {
    get(_target, property) {
      const target = current() as Record<PropertyKey, unknown>;
      const value = target[property];
      return typeof value === 'function' ? value.bind(target) : value;
    },
    apply(_target, thisArgument, args) {
      return Reflect.apply(current() as (...a: unknown[]) => unknown, thisArgument, args);
    },
  }) as T;
}

/**
 * Gives the utilities with static entry points (and the service addresses) forwarding
 * collaborators, as the composition root gives them real ones: every jest test starts so
 * (test/setup/jest_setup.ts), and `setPlatform` or a registered HTTP client then applies.
 */
export function wireUtilitiesToTestPlatform(): void {
  const buildSettings = liveService('buildSettings');
  setServiceSettings(buildSettings);
  AdUtil.configure(liveService('mobileAds'), new AdUnits(true, buildSettings));
  UrlUtil.configure(liveService('urlOpener'));
  DownloadUtil.configure({
    hostDownload: liveService('hostDownload'),
    fileSystem: liveService('fileSystem'),
    shareSheet: liveService('shareSheet'),
    deviceInfo: liveService('deviceInfo'),
    storagePermission: liveService('storagePermission'),
    httpClient: forwardingTo(() => sl.get(HttpClientToken)),
  });
}
