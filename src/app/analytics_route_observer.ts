import { createContext, useCallback, useContext, useRef } from 'react';

import type { Analytics } from '../platform/analytics/types';

/** The analytics instance of the running application (given by `InstaMaterialApp`). */
export const AnalyticsContext = createContext<Analytics | null>(null);

/** A page route as navigation containers report it (`getCurrentRoute()`). */
export interface ReportedRoute {
  readonly key: string;
  readonly name: string;
}

/**
 * The analytics route observer for one navigation stack: call the returned function from the
 * container's `onReady` and `onStateChange` with `ref.getCurrentRoute()`. Each time a different
 * page becomes current (a push, a pop back to an earlier page, a replacement) it reports a
 * screen view named after the route; other state changes report nothing.
 */
export function useScreenViewReporter(): (route: ReportedRoute | undefined) => void {
  const analytics = useContext(AnalyticsContext);
  const lastKey = useRef<string | null>(null);
  return useCallback(
    (route) => {
      // Outside the application (a view tested alone) there is nothing to report to.
      if (!analytics || !route || route.key === lastKey.current) return;
      lastKey.current = route.key;
      logScreenView(analytics, route.name);
    },
    [analytics],
  );
}

function logScreenView(analytics: Analytics, screenName: string): void {
  analytics.logScreenView(screenName).catch(() => undefined);
}
