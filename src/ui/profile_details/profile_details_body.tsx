import React, { useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useProvided } from '../../core/bloc';
import { SessionManager } from '../../core/session/session_manager';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { type PageWindow, PageWindowContext } from './page_window';
import { LoginToViewMediaWidget } from './widgets/login_to_view_media_widget';
import { ProfileBiography } from './widgets/profile_biography';
import { ProfileInfoWidget } from './widgets/profile_info_widget';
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

  return (
    <ScrollView
      // Scrolls (and shows its over-scroll) even when everything fits.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
      scrollEventThrottle={64}
      onLayout={window.onViewportLayout}
      onScroll={window.onScroll}
      testID="profile-details-page"
    >
      <View onLayout={window.onHeaderLayout}>
        <ProfileInfoWidget username={user.username} userDetails={userDetails} />
        <ProfileBiography userDetails={userDetails} />
        <View style={styles.spacer} />
      </View>
      <View style={[styles.rest, { minHeight: window.value.fillHeight }]}>
        <PageWindowContext.Provider value={window.value}>
          {isLoggedIn ? (
            <TimelineMediaWidget images={userDetails.images} videos={userDetails.videos} />
          ) : (
            <LoginToViewMediaWidget />
          )}
        </PageWindowContext.Provider>
      </View>
    </ScrollView>
  );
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
      fillHeight: Math.max(0, viewport - headerHeight),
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
  rest: { flexGrow: 1 },
});
