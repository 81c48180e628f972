import { TypeToken } from '../core/registry';
import type { Platform } from '../platform';
import type { MobileAds } from '../platform/ads/types';

/** The advertisement service: the banner strip and the full-screen host draw with it. */
export const MobileAdsToken = new TypeToken<MobileAds>('MobileAds');

/** The platform's views that are not advertisements: the web view for the service's pages. */
export const DeviceViewsToken = new TypeToken<Pick<Platform, 'ServiceWebView'>>('DeviceViews');
