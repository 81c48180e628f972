import { createContext, useContext } from 'react';

import type { Analytics } from '../platform/analytics/types';

/** A page route as navigation containers report it (`getCurrentRoute()`). */
export interface ReportedRoute {
  readonly key: string;
  readonly name: string;
}

/** A tab's stack as the observer reads it: the navigation container's ref. */
export interface ObservedStack {
  isReady(): boolean;
  getCurrentRoute(): ReportedRoute | undefined;
}

/**
 * The application's one analytics route observer. Each tab keeps a stack of its own, and only
 * the stack of the tab on screen shows a page: whenever the page on screen changes (a push, a
 * pop back to an earlier page, a replacement, another tab selected) it reports a screen view
 * named after the page's route; other changes (a stack behind another tab) report nothing.
 */
export class AnalyticsRouteObserver {
  private _shown: ObservedStack | null = null;
  private _isTabKnown = false;
  private _lastKey: string | null = null;

  constructor(private readonly analytics: Analytics) {}

  /**
   * The tab on screen is now the one of `stack`; null for a tab without a stack (its page is
   * none of the routes), after which the next page shown counts again.
   */
  onTabShown(stack: ObservedStack | null): void {
    this._isTabKnown = true;
    this._shown = stack;
    if (stack === null) this._lastKey = null;
    else this._report(stack);
  }

  /** A stack became ready or changed its pages. */
  onStackChanged(stack: ObservedStack): void {
    // Before the home frame names a tab (a stack shown alone), the first stack is the one shown.
    if (!this._isTabKnown && this._shown === null) this._shown = stack;
    if (stack === this._shown) this._report(stack);
  }

  private _report(stack: ObservedStack): void {
    const route = stack.isReady() ? stack.getCurrentRoute() : undefined;
    if (!route || route.key === this._lastKey) return;
    this._lastKey = route.key;
    this.analytics.logScreenView(route.name).catch(() => undefined);
  }
}

/** The observer of the running application (given by `InstaMaterialApp`); none, no reports. */
export const AnalyticsRouteObserverContext = createContext<AnalyticsRouteObserver | null>(null);

export function useAnalyticsRouteObserver(): AnalyticsRouteObserver | null {
  return useContext(AnalyticsRouteObserverContext);
}
