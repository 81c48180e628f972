/*
 * Keeps the pager and the parent's `page` in step both ways: a changed prop moves the pager, and a
 * swipe goes out through `onPageSelected`. Both paths compare with `shownPage`, so one change does
 * not echo back as another.
 */
import PagerView from 'react-native-pager-view';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwipeablePagesProps } from './swipeable_pages_props';

/** Full-width pages the user swipes between (Android: the platform's view pager). */
export function SwipeablePages({ page, onPageSelected, pages, style }: SwipeablePagesProps) {
  const pager = useRef<PagerView>(null);
  const shownPage = useRef(page);

  useEffect(() => {
    if (shownPage.current === page) return;
    // Set before `setPage`, so the pager's event for this page matches and is not reported as a
    // swipe.
    shownPage.current = page;
    pager.current?.setPage(page);
  }, [page]);

  return (
    <PagerView
      ref={pager}
      style={style}
      initialPage={page}
      testID="swipeable-pages"
      onPageSelected={(event) => {
        const selected = event.nativeEvent.position;
        if (selected === shownPage.current) return;
        // After a swipe from 0 to 1, the parent passing 1 back finds it already recorded, and the
        // effect leaves the pager alone.
        shownPage.current = selected;
        onPageSelected(selected);
      }}
    >
      {pages.map((content, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {content}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
