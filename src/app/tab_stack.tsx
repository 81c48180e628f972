import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnalyticsRouteObserver } from './analytics_route_observer';
import { useNavigationTheme } from '../core/themes/theme';
import { AuthScreen } from '../ui/auth/auth_screen';
import { ProfileScreen } from '../ui/profile/profile_screen';
import { ProfileDetailsScreen } from '../ui/profile_details/profile_details_screen';
import { StoryViewerScreen } from '../ui/story/story_viewer_screen';
import { type PageNavigation, usePageFocus } from '../ui/navigation/page_focus';
import {
  navigatorOf,
  TabNavigatorContext,
  type TabNavigatorKey,
} from '../ui/navigation/tab_navigator';
import {
  type PushedTabRoute,
  type TabName,
  TabRoutes,
  type TabRouteParams,
  TabStackRoutes,
} from '../ui/navigation/tab_routes';

const Stack = createNativeStackNavigator<TabRouteParams>();

type DrawScreen<P> = (params: P, navigatorKey: TabNavigatorKey) => React.ReactElement;

/** The page of each route of the route table, drawn from its params. */
const tabScreens: { [R in PushedTabRoute]: DrawScreen<TabRouteParams[R]> } = {
  [TabRoutes.profile]: ({ user }) => <ProfileScreen user={user} />,
  [TabRoutes.profileDetails]: ({ args }) => <ProfileDetailsScreen args={args} />,
  [TabRoutes.authenticate]: ({ url }, navigatorKey) => (
    <AuthScreen navigatorKey={navigatorKey} url={url} />
  ),
  [TabRoutes.storyViewer]: ({ args }) => <StoryViewerScreen args={args} />,
};

/** Pages that do not slide in: the story viewer fades, and its own gestures move through it. */
const tabScreenOptions: Partial<Record<PushedTabRoute, NativeStackNavigationOptions>> = {
  [TabRoutes.storyViewer]: { animation: 'fade', gestureEnabled: false },
};

const screenOf = (name: PushedTabRoute) => tabScreens[name] as DrawScreen<unknown>;

export interface TabStackProps {
  /** Which tab: its stack registers the routes `TabStackRoutes` gives that tab, no others. */
  tab: TabName;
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
export function TabStack({ tab, navigatorKey, root }: TabStackProps) {
  const navigator = useMemo(() => navigatorOf(navigatorKey), [navigatorKey]);
  const navigationTheme = useNavigationTheme();
  const routeObserver = useAnalyticsRouteObserver();
  const onRouteChange = useCallback(
    () => routeObserver?.onStackChanged(navigatorKey),
    [navigatorKey, routeObserver],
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
          <Stack.Navigator
            initialRouteName={TabRoutes.root}
            screenOptions={{ headerShown: false }}
            screenLayout={({ children, navigation }) => (
              <FocusedPage navigation={navigation}>{children}</FocusedPage>
            )}
          >
            <Stack.Screen name={TabRoutes.root} component={root} />
            {TabStackRoutes[tab].map((name) => (
              <Stack.Screen key={name} name={name} options={tabScreenOptions[name]}>
                {({ route }) => screenOf(name)(route.params, navigatorKey)}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </TabNavigatorContext.Provider>
  );
}

interface FocusedPageProps {
  navigation: PageNavigation;
  children: React.ReactNode;
}

/** One page of the stack, which takes focus as it is pushed and gives it back as it shows again. */
function FocusedPage({ navigation, children }: FocusedPageProps) {
  const page = useRef<View>(null);
  usePageFocus(page, navigation);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
