import { EnvType } from '../app/env_type';
import { sl } from '../core/registry';
import { platform } from '../platform';
import { EnvTypeToken } from '../service_locator';

/** The ad network's published test units (Android), used by every non-production build. */
export const testBannerAdUnit = 'ca-app-pub-3940256099942544/9214589741';
export const testRewardedAdUnit = 'ca-app-pub-3940256099942544/5224354917';

function isProduction(): boolean {
  return sl.get(EnvTypeToken) === EnvType.Production;
}

/** The banner unit for the registered build environment. */
export function bannerAdUnit(): string {
  return isProduction() ? platform().buildSettings.productionBannerAdUnit : testBannerAdUnit;
}

/** The rewarded unit for the registered build environment. */
export function rewardedAdUnit(): string {
  return isProduction() ? platform().buildSettings.productionRewardedAdUnit : testRewardedAdUnit;
}
