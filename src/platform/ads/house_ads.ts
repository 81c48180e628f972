import type { z } from 'zod';

import { getJson, type LayerHttp, resolveAddress } from '../layer_http/json_requests';
import { asError, bannerCreativeSchema, rewardedCreativeSchema } from './ad_creatives';
import { BannerAdView } from './banner_ad_view';
import { anchoredAdaptiveBannerSize } from './banner_size';
import { createFullScreenAdHost } from './full_screen_ad_host';
import { FullScreenAdStore } from './full_screen_ad_store';
import { HouseBannerAd } from './house_banner_ad';
import { HouseRewardedAd } from './house_rewarded_ad';
import type {
  AdSize,
  BannerAd,
  BannerAdListener,
  MobileAds,
  RewardedAdLoadCallbacks,
} from './types';

/** Shorter than the photo service's limit: an advert is never worth a longer wait. */
const AD_REQUEST_TIMEOUT_MILLIS = 10_000;

export interface HouseAdsOptions {
  /** Absolute address of the ad endpoint; empty means off (no banner, every load fails). */
  endpoint: string;
  http: LayerHttp;
}

/** Our advertisement layer (Android and web): house ads served by the ad endpoint. */
export class HouseAds implements MobileAds {
  private readonly _fullScreen = new FullScreenAdStore();
  readonly BannerAdView = BannerAdView;
  readonly FullScreenAdHost = createFullScreenAdHost(this._fullScreen);

  constructor(private readonly _options: HouseAdsOptions) {}

  get isAvailable(): boolean {
    return this._options.endpoint !== '';
  }

  async initialize(): Promise<void> {
    // Nothing to prepare: every request goes straight to the ad endpoint.
  }

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return this.isAvailable ? anchoredAdaptiveBannerSize(width) : null;
  }

  createBannerAd(options: { unitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new HouseBannerAd(options.unitId, options.size, options.listener, (params) =>
      this._fetchCreative('banner', params, bannerCreativeSchema),
    );
  }

  loadRewardedAd(unitId: string, callbacks: RewardedAdLoadCallbacks): void {
    this._fetchCreative('rewarded', { unit: unitId }, rewardedCreativeSchema)
      .then(async (creative) => {
        // A creative whose picture cannot be had would play as a blank screen: no fill.
        await this._fetchPicture(creative.imageUrl);
        return creative;
      })
      .then(
        (creative) => callbacks.onAdLoaded(new HouseRewardedAd(creative, this._fullScreen)),
        (error: unknown) => callbacks.onAdFailedToLoad(asError(error)),
      );
  }

  /** Fetches the picture once, so the full-screen view finds it in the cache. */
  private async _fetchPicture(url: string): Promise<void> {
    const { http } = this._options;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AD_REQUEST_TIMEOUT_MILLIS);
    try {
      await http.get(url, { responseType: 'arraybuffer', signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  private async _fetchCreative<T extends { imageUrl: string }>(
    kind: 'banner' | 'rewarded',
    params: Record<string, string | number>,
    schema: z.ZodType<T>,
  ): Promise<T> {
    const { endpoint, http } = this._options;
    if (!endpoint) throw new Error('No advertisement endpoint is configured');
    const url = `${endpoint.replace(/\/+$/, '')}/${kind}`;
    const body = await getJson(http, url, { params, timeoutMillis: AD_REQUEST_TIMEOUT_MILLIS });
    const creative = schema.parse(body);
    return { ...creative, imageUrl: resolveAddress(creative.imageUrl, url) };
  }
}
