import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { SwipeablePagesProps } from './swipeable_pages_props';

/**
 * Web: the view pager has no browser implementation, so a horizontal scroll view that snaps
 * page by page stands in for it.
 */
export function SwipeablePages({ page, onPageSelected, pages, style }: SwipeablePagesProps) {
  const scroller = useRef<ScrollView>(null);
  const shownPage = useRef(page);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;

  useEffect(() => {
    if (width === 0) return;
    shownPage.current = page;
    scroller.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const settled = Math.round(event.nativeEvent.contentOffset.x / width);
    // Only a scroll that lands on a page boundary counts as a swipe to that page.
    if (Math.abs(event.nativeEvent.contentOffset.x - settled * width) > 1) return;
    if (settled === shownPage.current) return;
    shownPage.current = settled;
    onPageSelected(settled);
  };

  return (
    <View
      style={style}
      testID="swipeable-pages"
      onLayout={(event) => {
        const { width: laidOutWidth, height } = event.nativeEvent.layout;
        setSize({ width: laidOutWidth, height });
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        // A keyboard reaches the pages' scroll even when nothing on them takes focus.
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={50}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((content, index) => (
          <View key={index} style={size}>
            {content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
