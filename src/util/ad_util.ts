import React from 'react';

import { showAppDialog } from '../core/ui/dialog_host';
import { RewardedAdWaitingDialog } from '../core/ui/rewarded_ad_waiting_dialog';
import type { ViewContext } from '../core/ui/view_context';
import { describeFailure } from '../platform/logging/describe_failure';
import type { MobileAds, RewardedAd } from '../platform/ads/types';
import type { AdUnits } from './ad_units';

// The one loaded rewarded advertisement waiting to be shown; each completed load replaces it.
let slot: RewardedAd | null = null;
// Advertisements handed to `show`; one is never shown twice, even before it is disposed.
const shownAds = new WeakSet<RewardedAd>();

const doNothing = () => undefined;

// Handed in once by the composition root (`AdUtil.configure`).
let collaborators: { mobileAds: MobileAds; adUnits: AdUnits } | null = null;

/** The slot's advertisement if it may still be shown; a shown or disposed one counts as none. */
function showableAd(): RewardedAd | null {
  return slot && !slot.isDisposed && !shownAds.has(slot) ? slot : null;
}

/**
 * Puts a rewarded advertisement before an action. One loaded advertisement waits in a
 * process-wide slot so the user rarely waits; without any, the action runs unpaid.
 */
export class AdUtil {
  private constructor() {}

  /** The advertisement service and units every later call uses (set by the composition root). */
  static configure(mobileAds: MobileAds, adUnits: AdUnits): void {
    collaborators = { mobileAds, adUnits };
  }

  /** Starts loading one advertisement into the slot; `onLoaded` tells whether it loaded. */
  static loadRewardedAd(onLoaded: (isLoaded: boolean) => void): void {
    if (!collaborators) throw new Error('AdUtil is used before the composition root set it up');
    const { mobileAds, adUnits } = collaborators;
    mobileAds.loadRewardedAd(adUnits.rewarded, {
      onAdLoaded(ad) {
        slot = ad;
        onLoaded(true);
      },
      onAdFailedToLoad() {
        onLoaded(false);
      },
    });
  }

  /**
   * Shows an advertisement and runs `rewardAction` once the reward is earned. With nothing in
   * the slot a waiting dialog covers the screen while one loads; if none loads, the action
   * runs at once. A user who dismisses the waiting dialog has chosen not to wait: the action
   * does not run and no advertisement appears later.
   */
  static showRewardedAd(_context: ViewContext, rewardAction: () => void): void {
    // A build without an advertisement service has no advertisement to wait for.
    if (collaborators && !collaborators.mobileAds.isAvailable) {
      rewardAction();
      return;
    }
    const ad = showableAd();
    if (ad) {
      AdUtil._showRewardedAd(ad, rewardAction);
      return;
    }
    const waiting = showAppDialog(() => React.createElement(RewardedAdWaitingDialog), {
      dismissible: true,
    });
    AdUtil.loadRewardedAd((isLoaded) => {
      if (!waiting.isOpen) return;
      waiting.close();
      const loaded = isLoaded ? showableAd() : null;
      if (!loaded) {
        rewardAction();
        return;
      }
      AdUtil._showRewardedAd(loaded, rewardAction);
    });
  }

  private static _showRewardedAd(ad: RewardedAd, rewardAction: () => void): void {
    shownAds.add(ad);
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent(dismissed) {
        dismissed.dispose();
        AdUtil.loadRewardedAd(doNothing);
      },
    };
    ad.show(() => {
      ad.dispose();
      AdUtil.loadRewardedAd(doNothing);
      rewardAction();
    }).catch((error: unknown) => {
      // Not retried and the action does not run; the next request loads afresh.
      console.warn(`Rewarded advertisement could not be shown: ${describeFailure(error)}`);
    });
  }

  /** Disposes of the slot's advertisement; the slot keeps referring to it. */
  static disposeRewardedAd(): void {
    slot?.dispose();
  }
}

/** Empties the slot (a fresh start in tests). */
export function resetRewardedAdSlot(): void {
  slot = null;
}
