import React from 'react';
import { View } from 'react-native';

import { anchoredAdaptiveBannerSize } from './banner_size';
import type {
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  MobileAds,
  RewardedAd,
  RewardedAdLoadCallbacks,
} from './types';

/** How a memory load ends: at once (on the next microtask) either way, or when the test says. */
export type MemoryLoadMode = 'succeed' | 'fail' | 'manual';

const NO_FILL = () => new Error('no fill');

export class MemoryBannerAd implements BannerAd {
  isLoaded = false;
  isDisposed = false;
  loadCount = 0;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _owner: MemoryMobileAds,
  ) {}

  async load(): Promise<void> {
    this.loadCount += 1;
    const mode = this._owner.bannerLoadMode;
    if (mode === 'manual') return;
    await Promise.resolve();
    this.completeLoad(mode === 'succeed');
  }

  /** Ends a load the way a test wants (used directly in manual mode). */
  completeLoad(isSuccess: boolean): void {
    if (this.isDisposed) return;
    if (isSuccess) {
      this.isLoaded = true;
      this._listener.onAdLoaded(this);
    } else {
      this._listener.onAdFailedToLoad(this, NO_FILL());
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.isLoaded = false;
  }
}

/** A rewarded advertisement whose reward and dismissal the test drives. */
export class MemoryRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  isDisposed = false;
  isShowing = false;
  showCount = 0;
  private _onReward: (() => void) | null = null;

  constructor(readonly unitId: string) {}

  async show(onUserEarnedReward: () => void): Promise<void> {
    if (this.isDisposed) throw new Error('This rewarded advertisement was disposed of');
    if (this.showCount > 0) throw new Error('This rewarded advertisement was already shown');
    this.showCount += 1;
    this.isShowing = true;
    this._onReward = onUserEarnedReward;
  }

  /** The countdown ran out while on screen. */
  earnReward(): void {
    const onReward = this._onReward;
    this._onReward = null;
    onReward?.();
  }

  /** The user closed the advertisement. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this._onReward = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/** A rewarded load waiting for the test (manual mode). */
export class PendingRewardedLoad {
  isSettled = false;

  constructor(
    readonly unitId: string,
    private readonly _callbacks: RewardedAdLoadCallbacks,
    private readonly _owner: MemoryMobileAds,
  ) {}

  succeed(): MemoryRewardedAd {
    const ad = new MemoryRewardedAd(this.unitId);
    this._owner.rewardedAds.push(ad);
    this.succeedWith(ad);
    return ad;
  }

  /** Ends the load with an advertisement the test made itself. */
  succeedWith(ad: RewardedAd): void {
    this._settle(() => this._callbacks.onAdLoaded(ad));
  }

  fail(error: Error = NO_FILL()): void {
    this._settle(() => this._callbacks.onAdFailedToLoad(error));
  }

  private _settle(report: () => void): void {
    if (this.isSettled) throw new Error('This load has already completed');
    this.isSettled = true;
    report();
  }
}

function MemoryBannerAdView({ ad }: { ad: BannerAd }) {
  if (!ad.isLoaded) return null;
  return React.createElement(View, {
    testID: 'banner-ad',
    accessibilityLabel: `Advertisement ${ad.unitId}`,
    style: { width: ad.size.width, height: ad.size.height },
  });
}

function MemoryFullScreenAdHost() {
  return null;
}

/** In-process advertisements: tests choose how loads end and play the user's part. */
export class MemoryMobileAds implements MobileAds {
  isAvailable = true;
  isInitialized = false;
  bannerLoadMode: MemoryLoadMode = 'succeed';
  rewardedLoadMode: MemoryLoadMode = 'succeed';
  /** Replace to simulate another device's adaptive size rule. */
  adaptiveBannerSize: (width: number) => AdSize | null = anchoredAdaptiveBannerSize;
  readonly banners: MemoryBannerAd[] = [];
  readonly rewardedLoads: PendingRewardedLoad[] = [];
  readonly rewardedAds: MemoryRewardedAd[] = [];
  readonly BannerAdView: MobileAds['BannerAdView'] = MemoryBannerAdView;
  readonly FullScreenAdHost = MemoryFullScreenAdHost;

  async initialize(): Promise<void> {
    this.isInitialized = true;
  }

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return this.adaptiveBannerSize(width);
  }

  createBannerAd(options: { unitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    const banner = new MemoryBannerAd(options.unitId, options.size, options.listener, this);
    this.banners.push(banner);
    return banner;
  }

  loadRewardedAd(unitId: string, callbacks: RewardedAdLoadCallbacks): void {
    const load = new PendingRewardedLoad(unitId, callbacks, this);
    this.rewardedLoads.push(load);
    const mode = this.rewardedLoadMode;
    if (mode === 'manual') return;
    void Promise.resolve().then(() => (mode === 'succeed' ? load.succeed() : load.fail()));
  }

  /** Loads still waiting for the test. */
  get pendingRewardedLoads(): PendingRewardedLoad[] {
    return this.rewardedLoads.filter((load) => !load.isSettled);
  }

  /** The rewarded advertisement on screen, if any. */
  get showingAd(): MemoryRewardedAd | null {
    return this.rewardedAds.find((ad) => ad.isShowing) ?? null;
  }
}
