import type { RewardedCreative } from './ad_creatives';
import type { FullScreenAdStore } from './full_screen_ad_store';
import type { FullScreenContentCallback, RewardedAd } from './types';

export class HouseRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _isDisposed = false;
  private _wasShown = false;

  constructor(
    readonly creative: RewardedCreative,
    private readonly _fullScreen: FullScreenAdStore,
  ) {}

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  async show(onUserEarnedReward: () => void): Promise<void> {
    if (this._isDisposed) throw new Error('This rewarded advertisement was disposed of');
    if (this._wasShown) throw new Error('This rewarded advertisement was already shown');
    this._fullScreen.present({
      headline: this.creative.headline,
      imageUrl: this.creative.imageUrl,
      durationSeconds: this.creative.durationSeconds,
      onRewardEarned: onUserEarnedReward,
      // Read at dismissal: the callback may be set or replaced while the ad is on screen.
      onDismissed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
    });
    this._wasShown = true;
  }

  /** Forbids later shows; an advertisement already on screen stays until the user closes it. */
  dispose(): void {
    this._isDisposed = true;
  }
}
