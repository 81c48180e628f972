import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { useBloc, useBlocState } from '../../core/bloc';
import { useArrowKeyTabs } from '../../core/ui/arrow_key_tabs';
import { useAppTheme } from '../../core/themes/theme';
import { usePageDimensions } from '../../core/ui/page_column';
import { HomeCubit } from './bloc/home_cubit';
import { HomeMenuSelectionChangedState } from './bloc/home_state';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface TabRoute {
  key: string;
  title: string;
  icon: MaterialIconName;
}

/** The four tabs of the home frame, by position. */
export const HOME_TABS: readonly TabRoute[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'favorites', title: 'Favorites', icon: 'favorite' },
  { key: 'account', title: 'Account', icon: 'account-circle' },
  { key: 'settings', title: 'Settings', icon: 'settings' },
];

/** Below this page width (at the standard text size) the tab labels are left out. */
const MIN_LABELED_WIDTH = 280;
/** The tab labels' size at the standard text size. */
const LABEL_FONT_SIZE = 12;

/** The fixed bottom bar: all four labels always shown, the selected tab highlighted. */
export function HomeScreenBottomNav() {
  const homeCubit = useBloc(HomeCubit);
  const state = useBlocState(homeCubit);
  const index = state instanceof HomeMenuSelectionChangedState ? state.selectedIndex : 0;
  const navigationState = useMemo(() => ({ index, routes: [...HOME_TABS] }), [index]);

  const theme = useAppTheme();
  // The labels grow with the text size (the system's, or the browser's through the theme).
  const textScale =
    useWindowDimensions().fontScale * (theme.fonts.labelMedium.fontSize / LABEL_FONT_SIZE);
  const isLabeled = usePageDimensions().width / textScale >= MIN_LABELED_WIDTH;
  const tabList = useRef<View>(null);
  useArrowKeyTabs(tabList);

  return (
    // The bar draws its own tab list inside; the keys bubble up to here.
    <View ref={tabList} role="navigation" aria-label="Tabs">
      <BottomNavigation.Bar
        navigationState={navigationState}
        shifting={false}
        // Four labels side by side need room: on a page zoomed in far they would run into
        // each other, so the icons stand alone (each tab keeps its name for screen readers).
        labeled={isLabeled}
        // The host's banner strip sits below the bar, so the bar needs no bottom inset.
        safeAreaInsets={{ bottom: 0 }}
        onTabPress={({ route }) => homeCubit.onMenuSelected(HOME_TABS.indexOf(route as TabRoute))}
        renderIcon={({ route, color }) => (
          <MaterialIcons aria-hidden name={(route as TabRoute).icon} size={24} color={color} />
        )}
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => route.title}
        // The web renderer drops accessibilityState, so the selection is also said with aria.
        renderTouchable={({ key, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            aria-selected={props.accessibilityState?.selected}
          />
        )}
      />
    </View>
  );
}
