import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { useScreenViewReporter } from '../../app/analytics_route_observer';
import { useNavigationTheme } from '../../core/themes/theme';
import { User } from '../../domain/entity/user';
import { AuthScreen } from '../auth/auth_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { ProfileDetailsScreen } from '../profile_details/profile_details_screen';
import { ProfileDetailsScreenArgs } from '../profile_details/profile_details_screen_args';

/** The named routes every tab stack knows; anything else builds the tab's root page. */
export const TabRoutes = {
  root: '/',
  profile: '/profile',
  profileDetails: '/profile/details',
  authenticate: '/authenticate',
} as const;

export type TabRouteParams = {
  '/': undefined;
  '/profile': { user: User };
  '/profile/details': { args: ProfileDetailsScreenArgs };
  '/authenticate': undefined;
};

/** The key of one tab's stack: the ref of that stack's navigation container. */
export type TabNavigatorKey = NavigationContainerRefWithCurrent<TabRouteParams>;

export function createTabNavigatorKey(): TabNavigatorKey {
  return createNavigationContainerRef<TabRouteParams>();
}

/** One tab's stack as the views of that tab (and prompts shown for it) drive it. */
export interface TabNavigator {
  readonly navigatorKey: TabNavigatorKey;
  /** Pushes a named route of the route table with its argument; returns at once. */
  pushNamed(name: string, argument?: unknown): void;
  /** Whether the stack holds more than its root page. */
  canGoBack(): boolean;
  /** Closes the top page when there is one above the root. */
  pop(): void;
}

type ResolvedRoute =
  | { name: '/' }
  | { name: '/profile'; params: TabRouteParams['/profile'] }
  | { name: '/profile/details'; params: TabRouteParams['/profile/details'] }
  | { name: '/authenticate' };

/** The route table: a known name with an argument of the right type, else the root page. */
export function resolveTabRoute(name: string, argument?: unknown): ResolvedRoute {
  if (name === TabRoutes.profile && argument instanceof User) {
    return { name, params: { user: argument } };
  }
  if (name === TabRoutes.profileDetails && argument instanceof ProfileDetailsScreenArgs) {
    return { name, params: { args: argument } };
  }
  if (name === TabRoutes.authenticate) return { name };
  return { name: TabRoutes.root };
}

/** A handle on the stack named by `navigatorKey`, usable from outside that stack's views. */
export function navigatorOf(navigatorKey: TabNavigatorKey): TabNavigator {
  return {
    navigatorKey,
    pushNamed(name, argument) {
      if (!navigatorKey.isReady()) return;
      const route = resolveTabRoute(name, argument);
      navigatorKey.dispatch(StackActions.push(route.name, 'params' in route ? route.params : {}));
    },
    canGoBack() {
      return navigatorKey.isReady() && navigatorKey.canGoBack();
    },
    pop() {
      if (this.canGoBack()) navigatorKey.dispatch(StackActions.pop());
    },
  };
}

const TabNavigatorContext = createContext<TabNavigator | null>(null);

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

const Stack = createNativeStackNavigator<TabRouteParams>();

export interface TabStackProps {
  navigatorKey: TabNavigatorKey;
  /** The tab's root page, the stack's initial route. */
  root: React.ComponentType;
}

/**
 * A tab's own navigation stack. It lives in an independent navigation tree so that each tab
 * keeps its pages while another tab is shown. Views inside reach it with `useTabNavigator()`;
 * the tab root passes the `navigatorKey` the home frame gave it. The home frame answers the
 * back button for all stacks in its own order, so a tab root renders this at its first render
 * (the frame's handler then registers after the stacks' own and is asked first).
 */
export function TabStack({ navigatorKey, root }: TabStackProps) {
  const navigator = useMemo(() => navigatorOf(navigatorKey), [navigatorKey]);
  const navigationTheme = useNavigationTheme();
  const renderAuth = useCallback(() => <AuthScreen navigatorKey={navigatorKey} />, [navigatorKey]);
  const reportScreenView = useScreenViewReporter();
  const onRouteChange = useCallback(
    () => reportScreenView(navigatorKey.getCurrentRoute()),
    [navigatorKey, reportScreenView],
  );

  return (
    <TabNavigatorContext.Provider value={navigator}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          onReady={onRouteChange}
          onStateChange={onRouteChange}
          // Three tab trees would otherwise fight over the page title on the web.
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName={TabRoutes.root} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={TabRoutes.root} component={root} />
            <Stack.Screen name={TabRoutes.profile}>
              {({ route }) => <ProfileScreen user={route.params.user} />}
            </Stack.Screen>
            <Stack.Screen name={TabRoutes.profileDetails}>
              {({ route }) => <ProfileDetailsScreen args={route.params.args} />}
            </Stack.Screen>
            <Stack.Screen name={TabRoutes.authenticate}>{renderAuth}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </TabNavigatorContext.Provider>
  );
}
