import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { playStoreLinks } from './store_links';
import type { StoreServices } from './types';

/** Android: Play's in-app review and the Play Store page. */
export class PlayStoreServices implements StoreServices {
  isReviewAvailable(): Promise<boolean> {
    return StoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return StoreReview.requestReview();
  }

  async openStorePage({ appId, writeReview }: { appId: string; writeReview: boolean }) {
    const links = playStoreLinks(appId, writeReview);
    try {
      await Linking.openURL(links.market);
    } catch {
      // No Play Store application on this device: the browser shows the same page.
      await Linking.openURL(links.web);
    }
  }
}
