import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { montserrat } from '../../core/themes/fonts';
import type { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { ProfileDetailsScreenArgs } from '../navigation/profile_details_screen_args';
import { Resolution } from './resolution';
import { ProfilePictureContainer } from './widgets/profile_picture_container';
import type { StoryRingKind } from './bloc/story_ring_cubit';
import { PROFILE_PICTURE_DIAMETER } from './widgets/profile_picture_widget';
import { textButtonTarget } from '../../core/ui/touch_target';
import type { KeptDetailsNotice } from './bloc/profile_state';
import { KeptDetailsBanner } from './widgets/kept_details_banner';
import { PictureHistoryStrip } from './history/picture_history_strip';

export interface ProfileScreenBodyProps {
  user: User;
  userDetails: UserDetails;
  resolution: Resolution;
  /** The full-size picture, when a session fetched it; HD is the profile's own otherwise. */
  hdPicture?: HdProfilePicture;
  storyRing?: StoryRingKind;
  onStoryPressed?: () => void;
  /** The height the page shows the body in; 0 until the page is laid out. */
  viewportHeight?: number;
  /** Set when kept details show: the banner says so, and what needs the service is off. */
  kept?: KeptDetailsNotice;
}

/** The fetched profile: the picture panel and the way to the full details. */
export function ProfileScreenBody({
  user,
  userDetails,
  resolution,
  hdPicture,
  storyRing,
  onStoryPressed,
  viewportHeight = 0,
  kept,
}: ProfileScreenBodyProps) {
  const logger = useProvided(EventLogger);
  const navigator = useTabNavigator();
  const { pictureDiameter, onBodyLayout } = useFittedPictureDiameter(viewportHeight);
  const imageUrl =
    resolution === Resolution.HD
      ? (hdPicture?.url ?? userDetails.profilePicUrlHd)
      : userDetails.profilePicUrl;

  const onViewFullProfile = () => {
    logger.logEvent('View Full Profile');
    navigator.pushNamed(TabRoutes.profileDetails, new ProfileDetailsScreenArgs(user, userDetails));
  };

  return (
    <View style={styles.column} onLayout={onBodyLayout}>
      {kept ? <KeptDetailsBanner notice={kept} /> : null}
      <ProfilePictureContainer
        imageUrl={imageUrl}
        username={user.username}
        resolution={resolution}
        hdSize={hdPicture}
        // Stories are read from the service: none while it does not answer.
        storyRing={kept ? 'none' : storyRing}
        onStoryPressed={onStoryPressed}
        pictureDiameter={pictureDiameter}
        areActionsOff={kept !== undefined}
      />
      <PictureHistoryStrip username={user.username} />
      <Button
        contentStyle={textButtonTarget}
        mode="text"
        labelStyle={styles.bold}
        style={styles.button}
        onPress={onViewFullProfile}
      >
        View Full Profile
      </Button>
    </View>
  );
}

/** Below this the picture would be a thumbnail; a screen that small scrolls instead. */
const MIN_PICTURE_DIAMETER = 120;

/**
 * The large picture takes the height the rest of the body leaves on the page, up to its full
 * size, so that "View Full Profile" shows without scrolling on a small phone (360 × 640).
 * Everything else in the body keeps its height whatever the diameter, so one measurement
 * settles it; a new page height fits it again.
 */
function useFittedPictureDiameter(viewportHeight: number) {
  const [pictureDiameter, setPictureDiameter] = useState(PROFILE_PICTURE_DIAMETER);
  const restHeight = useRef<number | null>(null);
  const fit = (rest: number) =>
    Math.max(
      MIN_PICTURE_DIAMETER,
      Math.min(PROFILE_PICTURE_DIAMETER, Math.floor(viewportHeight - rest)),
    );

  useEffect(() => {
    if (viewportHeight > 0 && restHeight.current !== null) {
      setPictureDiameter(fit(restHeight.current));
    }
    // Only a new page height asks for a new fit here; the body's own layout asks below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewportHeight]);

  const onBodyLayout = (event: LayoutChangeEvent) => {
    restHeight.current = event.nativeEvent.layout.height - pictureDiameter;
    if (viewportHeight > 0) setPictureDiameter(fit(restHeight.current));
  };
  return { pictureDiameter, onBodyLayout };
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: { marginTop: 8 },
  bold: montserrat('700'),
});
