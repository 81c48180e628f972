import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useArrowKeyTabs } from '../../../core/ui/arrow_key_tabs';
import { usePageDimensions } from '../../../core/ui/page_column';
import { ProfileCubit } from '../bloc/profile_cubit';
import { Resolution } from '../resolution';
import { ProfilePictureWidget } from './profile_picture_widget';
import { ResolutionChoiceWidget } from './resolution_choice_widget';
import type { StoryRingKind } from '../bloc/story_ring_cubit';
import { StoryButton } from './story_button';

export interface ProfilePictureContainerProps {
  /** The picture of the selected resolution. */
  imageUrl: string;
  username: string;
  resolution: Resolution;
  /** The full-size picture's size, when the user-info answer gave it. */
  hdSize?: { width: number; height: number };
  /** The story ring; with a story, a "Story" button joins the resolution choices. */
  storyRing?: StoryRingKind;
  onStoryPressed?: () => void;
  /** The large picture's diameter. */
  pictureDiameter?: number;
  /** Share and download need the service: off while kept details show. */
  areActionsOff?: boolean;
}

/** The picture panel: the large picture and, under it, the two resolution choices. */
export function ProfilePictureContainer({
  imageUrl,
  username,
  resolution,
  hdSize,
  storyRing = 'none',
  onStoryPressed = () => undefined,
  pictureDiameter,
  areActionsOff = false,
}: ProfilePictureContainerProps) {
  const cubit = useBloc(ProfileCubit);
  const logger = useProvided(EventLogger);
  // On a narrow screen the centred choices would reach under the page's floating button.
  const isNarrow = usePageDimensions().width < NARROW_WIDTH;
  const choices = useRef<View>(null);
  useArrowKeyTabs(choices, 'radio');

  const choose = (choice: Resolution) => {
    cubit.onResolutionSelectionChange(choice);
    logger.logEvent('Change Resolution', { Resolution: choice.name, Username: username });
  };

  return (
    <View style={styles.column}>
      <ProfilePictureWidget
        imageUrl={imageUrl}
        username={username}
        isBlurred={resolution === Resolution.LowRes}
        resolution={resolution}
        storyRing={storyRing}
        onStoryPressed={onStoryPressed}
        diameter={pictureDiameter}
        areActionsOff={areActionsOff}
      />
      <View
        ref={choices}
        style={[styles.choices, isNarrow && styles.clearOfFab]}
        accessibilityRole="radiogroup"
        accessibilityLabel="Resolution"
      >
        <ResolutionChoiceWidget
          diameter={60}
          isSelected={resolution === Resolution.LowRes}
          imageUrl={imageUrl}
          label="Low Res"
          hasAd={false}
          onTap={() => choose(Resolution.LowRes)}
        />
        <ResolutionChoiceWidget
          diameter={90}
          isSelected={resolution === Resolution.HD}
          imageUrl={imageUrl}
          label="Download HD"
          hasAd
          detail={hdSize ? `${hdSize.width} × ${hdSize.height}` : ''}
          onTap={() => choose(Resolution.HD)}
        />
        {storyRing === 'none' ? null : <StoryButton onPress={onStoryPressed} />}
      </View>
    </View>
  );
}

const NARROW_WIDTH = 360;
/** The floating button's width and its margin from the edge. */
const FAB_CLEARANCE = 56 + 16;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingTop: 16 },
  choices: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    rowGap: 8,
    marginTop: 16,
  },
  clearOfFab: { paddingRight: FAB_CLEARANCE },
});
