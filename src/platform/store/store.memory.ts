/*
 * Keeps store calls in memory: availability comes from a settable field, review requests are
 * counted and page requests are stored as copies, with nothing opened.
 */
import type { StoreServices } from './types';

export class MemoryStoreServices implements StoreServices {
  isReviewAvailableValue = true;
  reviewRequestCount = 0;
  readonly storePageRequests: { appId: string; writeReview: boolean }[] = [];

  async isReviewAvailable(): Promise<boolean> {
    return this.isReviewAvailableValue;
  }

  async requestReview(): Promise<void> {
    this.reviewRequestCount += 1;
  }

  async openStorePage(options: { appId: string; writeReview: boolean }): Promise<void> {
    this.storePageRequests.push({ ...options });
  }
}
