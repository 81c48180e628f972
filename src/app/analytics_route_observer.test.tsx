/*
 * These tests feed an AnalyticsRouteObserver with hand-set stacks and compare, in order, the
 * screen names that reach an in-memory analytics recorder. Each test builds its own observer,
 * recorder and two stacks, so no state carries over. Changing a stack's page tells the observer
 * nothing by itself; the test must then call onStackChanged or onTabShown.
 */
import { MemoryAnalytics } from '../platform/analytics/analytics.memory';
import {
  AnalyticsRouteObserver,
  type ObservedStack,
  type ReportedRoute,
} from './analytics_route_observer';

/** A tab's stack whose current page a test sets. */
class FakeStack implements ObservedStack {
  page: ReportedRoute | undefined;
  constructor(rootKey: string) {
    this.page = { key: rootKey, name: '/' };
  }
  /**
   * Held as instance properties, so a test can replace isReady on one stack.
   */
  isReady = () => true;
  getCurrentRoute = () => this.page;
}

function setUp() {
  const analytics = new MemoryAnalytics();
  const observer = new AnalyticsRouteObserver(analytics);
  const home = new FakeStack('home-root');
  const favorites = new FakeStack('favorites-root');
  // A call of another type shows up as its type, so an unexpected event breaks the comparison.
  const reported = () =>
    analytics.calls.map((call) => (call.type === 'screen_view' ? call.name : call.type));
  return { observer, home, favorites, reported };
}

it('reports the page on screen once at start, however many stacks become ready', () => {
  const { observer, home, favorites, reported } = setUp();
  observer.onStackChanged(home);
  observer.onStackChanged(favorites);
  observer.onTabShown(home);
  expect(reported()).toEqual(['/']);
});

it('reports each page that comes on screen: pushes, pops and tab changes', () => {
  const { observer, home, favorites, reported } = setUp();
  observer.onTabShown(home);
  home.page = { key: 'profile-1', name: '/profile' };
  observer.onStackChanged(home);
  observer.onStackChanged(home); // a state change on the same page
  // Same name but a new key: the key makes this a separate page view.
  home.page = { key: 'profile-2', name: '/profile' };
  observer.onStackChanged(home); // another profile pushed on top
  favorites.page = { key: 'details-1', name: '/profile/details' };
  observer.onStackChanged(favorites); // behind another tab: not on screen
  observer.onTabShown(favorites);
  observer.onTabShown(null); // the settings tab: no route of its own
  observer.onTabShown(favorites); // back again: its page is on screen again
  observer.onTabShown(home);
  // In order: home's root, profile-1, profile-2, details-1, details-1 again after settings, then
  // profile-2 on returning home.
  expect(reported()).toEqual([
    '/',
    '/profile',
    '/profile',
    '/profile/details',
    '/profile/details',
    '/profile',
  ]);
});

it('reports nothing for a stack that is not ready yet', () => {
  const { observer, home, reported } = setUp();
  home.isReady = () => false;
  observer.onTabShown(home);
  expect(reported()).toEqual([]);
  home.isReady = () => true;
  // No second onTabShown is needed: home is still the shown tab.
  observer.onStackChanged(home);
  expect(reported()).toEqual(['/']);
});
