import type { BuildSettings } from '../platform/build_settings/types';
import type { ShareSheet } from '../platform/share/types';
import type { StoreServices } from '../platform/store/types';

export const SHARE_TEXT_PREFIX = 'Hey, check this link for downloading lumora: ';

/**
 * The ways the application points at its store page: rate and update (the store page), share
 * (the download link) and the in-app review prompt. Nothing here reports a failure to the user.
 */
export class AppPromotion {
  constructor(
    private readonly store: StoreServices,
    private readonly shareSheet: ShareSheet,
    private readonly settings: Pick<BuildSettings, 'storeAppId' | 'shareDownloadLink'>,
  ) {}

  /** Opens the store page at its review section; not awaited by the views. */
  openStorePage(): void {
    this.store
      .openStorePage({ appId: this.settings.storeAppId, writeReview: true })
      .catch(() => undefined);
  }

  /** Offers the download link to the share sheet; `onCopied` when it went to the clipboard. */
  shareApp(onCopied?: () => void): void {
    this.shareSheet.shareText(SHARE_TEXT_PREFIX + this.settings.shareDownloadLink).then(
      (result) => {
        if (result === 'copied') onCopied?.();
      },
      () => undefined,
    );
  }

  isReviewAvailable(): Promise<boolean> {
    return this.store.isReviewAvailable();
  }

  requestReview(): Promise<void> {
    return this.store.requestReview();
  }
}
