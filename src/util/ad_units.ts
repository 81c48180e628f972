import type { BuildSettings } from '../platform/build_settings/types';

/** The ad network's published test units (Android), used by every non-production build. */
export const testBannerAdUnit = 'ca-app-pub-3940256099942544/9214589741';
export const testRewardedAdUnit = 'ca-app-pub-3940256099942544/5224354917';

/** The advertisement units of this build: the configured ones in production, else test units. */
export class AdUnits {
  constructor(
    private readonly isProduction: boolean,
    private readonly settings: Pick<
      BuildSettings,
      'productionBannerAdUnit' | 'productionRewardedAdUnit'
    >,
  ) {}

  get banner(): string {
    return this.isProduction ? this.settings.productionBannerAdUnit : testBannerAdUnit;
  }

  get rewarded(): string {
    return this.isProduction ? this.settings.productionRewardedAdUnit : testRewardedAdUnit;
  }
}
