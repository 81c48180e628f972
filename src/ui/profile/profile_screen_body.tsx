import React from 'react';
import { StyleSheet, View } from 'react-native';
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
import type { KeptDetailsNotice } from './bloc/profile_state';
import { KeptDetailsBanner } from './widgets/kept_details_banner';

export interface ProfileScreenBodyProps {
  user: User;
  userDetails: UserDetails;
  resolution: Resolution;
  /** The full-size picture, when a session fetched it; HD is the profile's own otherwise. */
  hdPicture?: HdProfilePicture;
  storyRing?: StoryRingKind;
  onStoryPressed?: () => void;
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
  kept,
}: ProfileScreenBodyProps) {
  const logger = useProvided(EventLogger);
  const navigator = useTabNavigator();
  const imageUrl =
    resolution === Resolution.HD
      ? (hdPicture?.url ?? userDetails.profilePicUrlHd)
      : userDetails.profilePicUrl;

  const onViewFullProfile = () => {
    logger.logEvent('View Full Profile');
    navigator.pushNamed(TabRoutes.profileDetails, new ProfileDetailsScreenArgs(user, userDetails));
  };

  return (
    <View style={styles.column}>
      {kept ? <KeptDetailsBanner notice={kept} /> : null}
      <ProfilePictureContainer
        imageUrl={imageUrl}
        username={user.username}
        resolution={resolution}
        hdSize={hdPicture}
        // Stories are read from the service: none while it does not answer.
        storyRing={kept ? 'none' : storyRing}
        onStoryPressed={onStoryPressed}
        areActionsOff={kept !== undefined}
      />
      <Button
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

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: { marginTop: 8 },
  bold: montserrat('700'),
});
