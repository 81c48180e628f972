import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocState, useProvided } from '../../core/bloc';
import { SessionManager } from '../../core/session/session_manager';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { TimelineCubit } from './bloc/timeline_cubit';
import { PROFILE_FAB_CLEARANCE } from '../shared/widgets/profile_favorite_fab';
import { type PageWindow, PageWindowContext } from './page_window';
import { LoginToViewMediaWidget } from './widgets/login_to_view_media_widget';
import { ProfileBiography } from './widgets/profile_biography';
import { ProfileInfoWidget } from './widgets/profile_info_widget';
import { HighlightsTray } from './highlights/highlights_tray';
import { TimelineMediaWidget } from './widgets/timeline_media_widget';

export interface ProfileDetailsBodyProps {
  user: User;
  userDetails: UserDetails;
}

const SPACER_HEIGHT = 16;

/**
 * The details page: counts, biography and the timeline (or, without a session, the login
 * teaser). The session is read when the page builds; a later login shows at the next build.
 */
export function ProfileDetailsBody({ user, userDetails }: ProfileDetailsBodyProps) {
  const isLoggedIn = useProvided(SessionManager).sessionId != null;
  const window = usePageScrollWindow();
  const timelineCubit = useBloc(TimelineCubit);
  const timeline = useBlocState(timelineCubit);
  const nearEnd = useNearEnd(() => {
    if (isLoggedIn) void timelineCubit.loadMore();
  });
  // A page that came in without filling the screen (or a short tab) asks for the next at once;
  // with nothing to show yet, the first page is asked for without waiting for a layout.
  useEffect(() => {
    if (isLoggedIn && timeline.isEmpty) void timelineCubit.loadMore();
    else nearEnd.check();
  }, [timeline, nearEnd, isLoggedIn, timelineCubit]);

  return (
    <ScrollView
      // Scrolls (and shows its over-scroll) even when everything fits.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
      scrollEventThrottle={64}
      onLayout={(event) => {
        window.onViewportLayout(event);
        nearEnd.onLayout(event);
      }}
      onScroll={(event) => {
        window.onScroll(event);
        nearEnd.onScroll(event);
      }}
      onContentSizeChange={nearEnd.onContentSizeChange}
      testID="profile-details-page"
    >
      <View onLayout={window.onHeaderLayout}>
        <ProfileInfoWidget username={user.username} userDetails={userDetails} />
        <ProfileBiography userDetails={userDetails} />
        <HighlightsTray
          userId={userDetails.id || user.id}
          username={user.username}
          profilePicUrl={userDetails.profilePicUrl}
        />
        <View style={styles.spacer} />
      </View>
      <View style={[styles.rest, { minHeight: window.value.fillHeight }]}>
        <PageWindowContext.Provider value={window.value}>
          {isLoggedIn ? (
            <TimelineMediaWidget timeline={timeline} onRetry={() => void timelineCubit.retry()} />
          ) : (
            <LoginToViewMediaWidget />
          )}
        </PageWindowContext.Provider>
      </View>
    </ScrollView>
  );
}

/**
 * Calls `onNearEnd` whenever the end of the content is less than a screen below the bottom
 * of the viewport: after a scroll, a change of the content's size, or on `check`. The
 * controller keeps it to one request at a time.
 */
function useNearEnd(onNearEnd: () => void) {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const callback = useRef(onNearEnd);
  callback.current = onNearEnd;
  return useMemo(() => {
    const check = () => {
      const { offset, viewport, content } = metrics.current;
      if (viewport > 0 && content - (offset + viewport) < viewport) callback.current();
    };
    return {
      check,
      onLayout: (event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        check();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Some platforms leave the sizes out of a scroll event: the last known ones stay.
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const last = metrics.current;
        metrics.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement?.height ?? last.viewport,
          content: contentSize?.height ?? last.content,
        };
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
        check();
      },
    };
  }, []);
}

/**
 * Follows the page's scroll position coarsely (in steps of half a screen) so that the grids
 * re-render only when rows come near the screen, not at every scroll event.
 */
function usePageScrollWindow() {
  const { height: windowHeight } = useWindowDimensions();
  const [viewportHeight, setViewportHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [step, setStep] = useState(0);
  // Until the page is laid out, the window's height is the best guess of the viewport.
  const viewport = viewportHeight || windowHeight;
  const stepHeight = Math.max(100, viewport / 2);

  const value = useMemo<PageWindow>(() => {
    const scrollTop = step * stepHeight - headerHeight;
    return {
      // One screen of rows before and after the visible ones is kept drawn.
      visibleTop: scrollTop - viewport,
      visibleBottom: scrollTop + 2 * viewport + stepHeight,
      // The page's floating button keeps the bottom of the screen: what fills it ends above.
      fillHeight: Math.max(0, viewport - headerHeight - PROFILE_FAB_CLEARANCE),
    };
  }, [step, stepHeight, headerHeight, viewport]);

  return {
    value,
    onViewportLayout: (event: LayoutChangeEvent) =>
      setViewportHeight(event.nativeEvent.layout.height),
    onHeaderLayout: (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setStep(Math.floor(Math.max(0, event.nativeEvent.contentOffset.y) / stepHeight)),
  };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  spacer: { height: SPACER_HEIGHT },
  rest: { flexGrow: 1, paddingBottom: PROFILE_FAB_CLEARANCE },
});
