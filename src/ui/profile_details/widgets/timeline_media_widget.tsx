import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useArrowKeyTabs } from '../../../core/ui/arrow_key_tabs';
import { usePageDimensions } from '../../../core/ui/page_column';
import { useAppTheme } from '../../../core/themes/theme';
import { InstaErrorWidget } from '../../../core/ui/insta_error_widget';
import { TimelineState } from '../bloc/timeline_state';
import { PROFILE_FAB_SIDE_CLEARANCE } from '../../shared/widgets/profile_favorite_fab';
import { PageWindowContext, shiftPageWindow, usePageWindow } from '../page_window';
import { SwipeablePages } from '../../shared/widgets/swipeable_pages';
import { FAB_CLEARANCE, TimelineFooter } from './timeline_footer';
import { timelineGridLayout } from './timeline_grid_layout';
import { TimelineMediaGridWidget } from './timeline_media_grid_widget';

export const LOCKED_PROFILE_MESSAGE =
  'Could not find timeline media. If the profile is locked, Follow these steps:\n\n1. Logged in to the app\n2. Follow the user on instagram\n';

export interface TimelineMediaWidgetProps {
  /** The posts loaded so far and how the paging stands. */
  timeline: TimelineState;
  /** "Try again" of a failed page. */
  onRetry: () => void;
}

/**
 * Used for the bar itself, for the height left to the pages and for the window shift; the three
 * must agree, or the grids would draw the wrong rows.
 */
const TAB_BAR_HEIGHT = 48;
/** Room for the "nothing here" view of an empty tab when the page has little height left. */
const EMPTY_PAGE_MIN_HEIGHT = 240;

const FOOTER_ROOM: Record<TimelineState['paging'], number> = {
  more: 0,
  end: 0,
  loading: 16 + 40 + FAB_CLEARANCE,
  failed: 16 + 40 + 60 + FAB_CLEARANCE,
};

/**
 * The order must match the lists array in the widget, because the page index selects from both.
 */
const tabs = [
  { icon: 'image', label: 'Images' },
  { icon: 'play-arrow', label: 'Videos' },
] as const;

/**
 * The timeline in two swipeable tabs, images then videos, with the paging's footer under them.
 * Until the first page has come (or failed) the footer stands alone.
 */
export function TimelineMediaWidget({ timeline, onRetry }: TimelineMediaWidgetProps) {
  const theme = useAppTheme();
  const { width } = usePageDimensions();
  const window = usePageWindow();
  const [page, setPage] = useState(0);
  const { images, videos } = timeline;
  const tabList = useRef<View>(null);
  useArrowKeyTabs(tabList);

  if (timeline.isEmpty) {
    return (
      <View style={[styles.fill, { minHeight: window.fillHeight }]}>
        {timeline.paging === 'end' ? (
          <InstaErrorWidget message={LOCKED_PROFILE_MESSAGE} />
        ) : (
          <TimelineFooter
            timeline={timeline.paging === 'more' ? withPaging(timeline, 'loading') : timeline}
            onRetry={onRetry}
          />
        )}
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
  // Room kept for the footer, so that it shows on the first screen when the grid is short.
  const footerRoom = FOOTER_ROOM[timeline.paging];
  const pagesHeight = Math.max(contentHeight, window.fillHeight - TAB_BAR_HEIGHT - footerRoom);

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
      <TimelineFooter timeline={timeline} onRetry={onRetry} />
    </View>
  );
}

/** The same posts with another paging (the first page, about to be asked for, shows loading). */
function withPaging(timeline: TimelineState, paging: TimelineState['paging']): TimelineState {
  return new TimelineState(timeline.images, timeline.videos, paging, timeline.error);
}

const styles = StyleSheet.create({
  // On a short screen the long message reaches the page's bottom corner: it keeps clear of the
  // floating button there by leaving the button's column free.
  fill: { flex: 1, paddingRight: PROFILE_FAB_SIDE_CLEARANCE },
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
