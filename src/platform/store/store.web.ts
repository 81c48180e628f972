import { playStoreLinks } from './store_links';
import type { StoreServices } from './types';

/** Web build: no in-app review; the store page opens in a new tab. */
export class WebStoreServices implements StoreServices {
  async isReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Never offered: isReviewAvailable is false.
  }

  async openStorePage({ appId, writeReview }: { appId: string; writeReview: boolean }) {
    window.open(playStoreLinks(appId, writeReview).web, '_blank', 'noopener');
  }
}
