import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnalyticsRouteObserver } from '../../app/analytics_route_observer';
import { useNavigationTheme } from '../../core/themes/theme';
import { AuthScreen } from '../auth/auth_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { ProfileDetailsScreen } from '../profile_details/profile_details_screen';
import { type PageNavigation, usePageFocus } from './page_focus';
import { navigatorOf, TabNavigatorContext, type TabNavigatorKey } from './tab_navigator';
import { TabRoutes, type TabRouteParams } from './tab_routes';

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
            <Stack.Screen name={TabRoutes.profile}>
              {({ route }) => <ProfileScreen user={route.params.user} />}
            </Stack.Screen>
            <Stack.Screen name={TabRoutes.profileDetails}>
              {({ route }) => <ProfileDetailsScreen args={route.params.args} />}
            </Stack.Screen>
            <Stack.Screen name={TabRoutes.authenticate}>
              {({ route }) => <AuthScreen navigatorKey={navigatorKey} url={route.params?.url} />}
            </Stack.Screen>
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
