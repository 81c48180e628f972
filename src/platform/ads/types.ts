import type React from 'react';

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

/** A banner advertisement: load once, then show in a `BannerAdView`. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** True once a creative has arrived (and until dispose); only a loaded banner is drawn. */
  readonly isLoaded: boolean;
  /** Requests a creative; the listener hears the outcome, the promise never rejects. */
  load(): Promise<void>;
  dispose(): void;
}

export interface RewardedAdLoadCallbacks {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?: (ad: RewardedAd) => void;
}

/** A rewarded advertisement; shown at most once, never after dispose. */
export interface RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  /**
   * Presents the advertisement; resolves once it is on screen. Rejects (and shows nothing) when
   * it was shown before, was disposed of, or no `FullScreenAdHost` is mounted.
   */
  show(onUserEarnedReward: () => void): Promise<void>;
  dispose(): void;
  readonly isDisposed: boolean;
}

/** The mobile advertisement service (our own house-ad layer). */
export interface MobileAds {
  /**
   * False when the build has no advertisement service: the banner strip takes no room and a
   * rewarded advertisement counts as none, so the action it guards goes ahead at once.
   */
  readonly isAvailable: boolean;
  initialize(): Promise<void>;
  /**
   * The anchored adaptive banner size for a width in the current orientation, or null for a
   * width that holds no banner.
   */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: { unitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  loadRewardedAd(unitId: string, callbacks: RewardedAdLoadCallbacks): void;
  /** Draws a loaded banner. */
  readonly BannerAdView: React.ComponentType<{ ad: BannerAd }>;
  /** Hosts full-screen advertisements; mounted once near the root. */
  readonly FullScreenAdHost: React.ComponentType;
}
