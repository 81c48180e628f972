import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useArrowKeyTabs } from '../../../core/ui/arrow_key_tabs';
import { usePageDimensions } from '../../../core/ui/page_column';
import { useAppTheme } from '../../../core/themes/theme';
import { InstaErrorWidget } from '../../../core/ui/insta_error_widget';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { PageWindowContext, shiftPageWindow, usePageWindow } from '../page_window';
import { SwipeablePages } from '../swipeable_pages';
import { timelineGridLayout } from './timeline_grid_layout';
import { TimelineMediaGridWidget } from './timeline_media_grid_widget';

export const LOCKED_PROFILE_MESSAGE =
  'Could not find timeline media. If the profile is locked, Follow these steps:\n\n1. Logged in to the app\n2. Follow the user on instagram\n';

export interface TimelineMediaWidgetProps {
  images: readonly TimelineMedia[];
  videos: readonly TimelineMedia[];
}

const TAB_BAR_HEIGHT = 48;
/** Room for the "nothing here" view of an empty tab when the page has little height left. */
const EMPTY_PAGE_MIN_HEIGHT = 240;

const tabs = [
  { icon: 'image', label: 'Images' },
  { icon: 'play-arrow', label: 'Videos' },
] as const;

/** The timeline in two swipeable tabs, images then videos. */
export function TimelineMediaWidget({ images, videos }: TimelineMediaWidgetProps) {
  const theme = useAppTheme();
  const { width } = usePageDimensions();
  const window = usePageWindow();
  const [page, setPage] = useState(0);
  const tabList = useRef<View>(null);
  useArrowKeyTabs(tabList);

  if (images.length === 0 && videos.length === 0) {
    return (
      <View style={[styles.fill, { minHeight: window.fillHeight }]}>
        <InstaErrorWidget message={LOCKED_PROFILE_MESSAGE} />
      </View>
    );
  }

  const lists = [images, videos];
  // The pager cannot size itself to its content: it takes the height of the page shown,
  // and at least the rest of the screen.
  const shownList = lists[page]!;
  const contentHeight =
    shownList.length === 0
      ? EMPTY_PAGE_MIN_HEIGHT
      : timelineGridLayout(width, shownList.length).height;
  const pagesHeight = Math.max(contentHeight, window.fillHeight - TAB_BAR_HEIGHT);

  return (
    <View>
      <View
        ref={tabList}
        style={[styles.tabBar, { backgroundColor: theme.colors.primary }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const isSelected = index === page;
          return (
            <TouchableRipple
              key={tab.label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => setPage(index)}
            >
              <View style={styles.tabContent}>
                <MaterialIcons
                  aria-hidden
                  name={tab.icon}
                  size={24}
                  color={theme.colors.onPrimary}
                  style={!isSelected && styles.unselectedIcon}
                />
                {isSelected ? (
                  <View
                    testID="timeline-tab-indicator"
                    style={[styles.indicator, { backgroundColor: theme.colors.onPrimary }]}
                  />
                ) : null}
              </View>
            </TouchableRipple>
          );
        })}
      </View>
      <PageWindowContext.Provider value={shiftPageWindow(window, TAB_BAR_HEIGHT)}>
        <SwipeablePages
          page={page}
          onPageSelected={setPage}
          style={{ height: pagesHeight }}
          pages={lists.map((list, index) => (
            <TimelineMediaGridWidget key={index} mediaList={list} />
          ))}
        />
      </PageWindowContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', height: TAB_BAR_HEIGHT },
  tab: { flex: 1 },
  tabContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Faded, yet at 3:1 against the bar in both themes.
  unselectedIcon: { opacity: 0.8 },
  // The Material primary tab mark: a thick bar with rounded top corners under the icon.
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 64,
    height: 4,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
