/*
 * Loads one banner creative through the fetch function it is given and reports the outcome to a
 * listener. Disposal overrides loading: afterwards `creative` reads null and `isLoaded` false,
 * although the stored creative is not cleared.
 */
import { asError, type BannerCreative } from './ad_creatives';
import type { AdSize, BannerAd, BannerAdListener } from './types';

export class HouseBannerAd implements BannerAd {
  private _creative: BannerCreative | null = null;
  private _isDisposed = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _fetch: (params: Record<string, string | number>) => Promise<BannerCreative>,
  ) {}

  get isLoaded(): boolean {
    return this.creative !== null;
  }

  /** The loaded creative, for the banner view; none once disposed of. */
  get creative(): BannerCreative | null {
    return this._isDisposed ? null : this._creative;
  }

  async load(): Promise<void> {
    const { unitId, size } = this;
    try {
      const creative = await this._fetch({ unit: unitId, width: size.width, height: size.height });
      // `dispose` cannot cancel a running fetch, so a creative arriving later is dropped here and
      // the listener hears nothing.
      if (this._isDisposed) return;
      this._creative = creative;
      this._listener.onAdLoaded(this);
    } catch (error) {
      if (!this._isDisposed) this._listener.onAdFailedToLoad(this, asError(error));
    }
  }

  dispose(): void {
    this._isDisposed = true;
  }
}
