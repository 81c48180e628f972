import { useEffect } from 'react';

import { openAppDialogCount, subscribeAppDialogs } from '../../core/ui/dialog_host';
import { dispatchBackPress } from '../../platform/back_press/back_press';
import type { HomeNavigatorKeys } from '../../app/home_screen_body_container';
import { navigatorOf } from '../navigation/tab_navigator';

/** Marks the one history entry the bridge keeps above the application's own. */
const GUARD_KEY = 'lumoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * Makes browser Back and the Escape key act as the Android back button: each is one back press
 * through the same listeners, in the same order (dialog, the selected tab's stack, then the
 * Home, Favorites and Account stacks). While anything is open the page keeps one extra history
 * entry above its own, so Back closes that thing instead of leaving; with nothing open the
 * entry is gone and Back leaves the application as it would on Android.
 */
export function useBrowserBackBridge(navigatorKeys: HomeNavigatorKeys): void {
  useEffect(() => {
    const navigators = [navigatorKeys[0], navigatorKeys[1], navigatorKeys[2]].map(navigatorOf);
    const hasSomethingToClose = () =>
      openAppDialogCount() > 0 || navigators.some((navigator) => navigator.canGoBack());

    // After a reload the page may stand on the guard entry of its earlier life.
    let hasGuard = isGuard(window.history.state);
    // Our own `history.back()` calls, whose pop events are not presses.
    let ownBacks = 0;
    let pending: ReturnType<typeof setTimeout> | null = null;

    const reconcile = () => {
      pending = null;
      const shouldGuard = hasSomethingToClose();
      if (shouldGuard && !hasGuard) {
        window.history.pushState({ [GUARD_KEY]: true }, '');
        hasGuard = true;
      } else if (!shouldGuard && hasGuard) {
        hasGuard = false;
        ownBacks += 1;
        window.history.back();
      }
    };
    // Later than the press itself: the stacks publish their new state after a render.
    const scheduleReconcile = () => {
      if (pending === null) pending = setTimeout(reconcile, 0);
    };

    const onPopState = (event: PopStateEvent) => {
      if (ownBacks > 0) {
        ownBacks -= 1;
      } else {
        hasGuard = isGuard(event.state);
        // Leaving the guard entry is the user's Back; arriving on one (Forward) is not.
        if (!hasGuard) dispatchBackPress();
      }
      scheduleReconcile();
    };

    // On key up, as the browser's own dialogs and menus close: those that handle the key
    // themselves (the full-screen advertisement's frame) stop it before it reaches the window.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (dispatchBackPress()) event.preventDefault();
      scheduleReconcile();
    };

    window.addEventListener('popstate', onPopState);
    window.addEventListener('keyup', onKeyUp);
    const unsubscribers = [
      subscribeAppDialogs(scheduleReconcile),
      ...[navigatorKeys[0], navigatorKeys[1], navigatorKeys[2]].map((key) =>
        key.addListener('state', scheduleReconcile),
      ),
    ];
    scheduleReconcile();
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keyup', onKeyUp);
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      if (pending !== null) clearTimeout(pending);
    };
  }, [navigatorKeys]);
}
