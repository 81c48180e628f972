import type { HomeNavigatorKeys } from '../../app/home_screen_body_container';

/**
 * Android's back button reaches the home frame by itself; only the web build needs a bridge
 * from the browser's Back and the Escape key.
 */
export function useBrowserBackBridge(_navigatorKeys: HomeNavigatorKeys): void {}
