import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, useProvided } from '../core/bloc';
import { useAnalyticsRouteObserver } from './analytics_route_observer';
import { EventLogger } from '../core/data/event_logger';
import { addBackPressListener } from '../platform/back_press/back_press';
import { AccountScreenBody } from '../ui/account/account_screen_body';
import { FavoriteUserList } from '../ui/favorite/favorite_user_list';
import { SettingsBody } from '../ui/settings/settings_body';
import { HomeCubit } from '../ui/home/bloc/home_cubit';
import { HomeMenuSelectionChangedState, type HomeState } from '../ui/home/bloc/home_state';
import { useBrowserBackBridge } from '../ui/home/browser_back_bridge';
import { HomeScreenBody } from '../ui/home/home_screen_body';
import {
  createTabNavigatorKey,
  navigatorOf,
  type TabNavigatorKey,
} from '../ui/navigation/tab_navigator';
import { ShownTabContext } from '../ui/navigation/shown_tab';

/** The stack keys of the tabs that have one: Home (0), Favorites (1), Account (2). */
export type HomeNavigatorKeys = Readonly<Record<0 | 1 | 2, TabNavigatorKey>>;

function selectedIndexOf(state: HomeState): number {
  return state instanceof HomeMenuSelectionChangedState ? state.selectedIndex : 0;
}

/**
 * The back press, in order: the selected tab's stack, then the Home, Favorites and Account
 * stacks whether shown or not. Returns whether a page was closed; when none was, the press
 * goes on and leaves the home screen (which closes the application).
 */
export function handleHomeBackPress(selectedIndex: number, keys: HomeNavigatorKeys): boolean {
  const order: TabNavigatorKey[] = [];
  if (selectedIndex in keys) order.push(keys[selectedIndex as 0 | 1 | 2]);
  order.push(keys[0], keys[1], keys[2]);
  for (const key of order) {
    const navigator = navigatorOf(key);
    if (navigator.canGoBack()) {
      navigator.pop();
      return true;
    }
  }
  return false;
}

/**
 * The tab area: a tab root mounts the first time its tab is chosen (start-up draws only Home)
 * and then stays alive; only the selected one shows.
 */
export function HomeScreenBodyContainer() {
  const homeCubit = useBloc(HomeCubit);
  const eventLogger = useProvided(EventLogger);
  const state = useBlocState(homeCubit);
  const selectedIndex = selectedIndexOf(state);
  const [openedTabs, setOpenedTabs] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!openedTabs.has(selectedIndex)) setOpenedTabs(new Set(openedTabs).add(selectedIndex));
  const [navigatorKeys] = useState<HomeNavigatorKeys>(() => ({
    0: createTabNavigatorKey(),
    1: createTabNavigatorKey(),
    2: createTabNavigatorKey(),
  }));

  // Once per published home state: an effect, so a render that React repeats (or a
  // development double effect) does not report the same tab twice.
  const loggedState = useRef<HomeState | null>(null);
  useEffect(() => {
    if (loggedState.current === state) return;
    loggedState.current = state;
    eventLogger.logEvent('Tab Change', { SelectedIndex: selectedIndexOf(state) + 1 });
  }, [state, eventLogger]);

  // The page on screen changes with the tab: the observer reports the shown stack's page.
  const routeObserver = useAnalyticsRouteObserver();
  useEffect(() => {
    routeObserver?.onTabShown(
      selectedIndex in navigatorKeys ? navigatorKeys[selectedIndex as 0 | 1 | 2] : null,
    );
  }, [routeObserver, selectedIndex, navigatorKeys]);

  // Subscribed after the tab stacks mounted theirs, and again whenever a tab mounts its stack
  // for the first time, so this handler is asked first and applies the frame's order instead
  // of whichever stack registered last.
  const selectedIndexRef = useRef(selectedIndex);
  selectedIndexRef.current = selectedIndex;
  useEffect(() => {
    const subscription = addBackPressListener(() =>
      handleHomeBackPress(selectedIndexRef.current, navigatorKeys),
    );
    return () => subscription.remove();
  }, [navigatorKeys, openedTabs]);
  useBrowserBackBridge(navigatorKeys);

  const tabs = [
    <HomeScreenBody key={0} navigatorKey={navigatorKeys[0]} />,
    <FavoriteUserList key={1} navigatorKey={navigatorKeys[1]} />,
    <AccountScreenBody key={2} navigatorKey={navigatorKeys[2]} />,
    <SettingsBody key={3} />,
  ];

  return (
    <View style={styles.container}>
      {tabs.map((tab, index) => {
        if (!openedTabs.has(index) && index !== selectedIndex) return null;
        const isSelected = index === selectedIndex;
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, !isSelected && styles.hidden]}
            importantForAccessibility={isSelected ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!isSelected}
          >
            <ShownTabContext.Provider value={isSelected}>{tab}</ShownTabContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
});
