import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import {
  type PushedTabRoute,
  type TabRouteArgumentList,
  type TabRouteParams,
  tabRouteParams,
} from './tab_routes';
import { describeFailure } from '../../platform/logging/describe_failure';

/** The key of one tab's stack: the ref of that stack's navigation container. */
export type TabNavigatorKey = NavigationContainerRefWithCurrent<TabRouteParams>;

export function createTabNavigatorKey(): TabNavigatorKey {
  return createNavigationContainerRef<TabRouteParams>();
}

/** One tab's stack as the views of that tab (and prompts shown for it) drive it. */
export interface TabNavigator {
  readonly navigatorKey: TabNavigatorKey;
  /**
   * Pushes a route of the route table with its argument; returns at once. A route this tab's
   * stack does not hold is reported (non-fatal) and the page stays as it is. A push of the
   * page that is on top already, with an equal argument, is dropped.
   */
  pushNamed<R extends PushedTabRoute>(name: R, ...argument: TabRouteArgumentList<R>): void;
  /** Whether the stack holds more than its root page. */
  canGoBack(): boolean;
  /** Closes the top page when there is one above the root. */
  pop(): void;
}

// Until the composition root sets its report: the failure's kind and text, never the object.
let reportUnknownRoute: (error: Error) => void = (error) => console.error(describeFailure(error));

/**
 * Where a push of a route the stack does not hold is reported: a fault of the code, not of the
 * user, so the composition root sends it to crash reporting as non-fatal.
 */
export function reportUnknownRoutesTo(report: (error: Error) => void): void {
  reportUnknownRoute = report;
}

/** A handle on the stack named by `navigatorKey`, usable from outside that stack's views. */
export function navigatorOf(navigatorKey: TabNavigatorKey): TabNavigator {
  return {
    navigatorKey,
    pushNamed<R extends PushedTabRoute>(name: R, ...argument: TabRouteArgumentList<R>) {
      if (!navigatorKey.isReady()) return;
      if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
        reportUnknownRoute(new Error(`No route "${String(name)}" on this tab's stack`));
        return;
      }
      const params = tabRouteParams(name, ...argument);
      // A double tap presses twice before the first page is drawn: the page it opened is on
      // top already, and the same page with the same argument is not stacked over itself.
      const top = navigatorKey.getCurrentRoute();
      if (top?.name === name && isSameArgument(top.params ?? {}, params)) return;
      navigatorKey.dispatch(StackActions.push(name, params));
    },
    canGoBack() {
      return navigatorKey.isReady() && navigatorKey.canGoBack();
    },
    pop() {
      if (this.canGoBack()) navigatorKey.dispatch(StackActions.pop());
    },
  };
}

/**
 * Whether two route arguments name the same page: equal fields, compared by identity two levels
 * down (the route's params, then the argument object in them), which is what one press
 * handler hands over twice.
 */
function isSameArgument(a: unknown, b: unknown, depth = 2): boolean {
  if (Object.is(a, b)) return true;
  if (depth === 0 || typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    isSameArgument(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      depth - 1,
    ),
  );
}

/** Provided by each tab stack to the views inside it. */
export const TabNavigatorContext = createContext<TabNavigator | null>(null);

/** The stack of the tab this view is in, or null outside every tab stack. */
export function useMaybeTabNavigator(): TabNavigator | null {
  return useContext(TabNavigatorContext);
}

/** The stack of the tab this view is in (the nearest stack); fails outside every tab stack. */
export function useTabNavigator(): TabNavigator {
  const navigator = useContext(TabNavigatorContext);
  if (!navigator) throw new Error('useTabNavigator: this view is not inside a tab stack');
  return navigator;
}
