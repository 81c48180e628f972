import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { BlurWidget } from '../../../core/ui/blur_widget';
import { usePageDimensions } from '../../../core/ui/page_column';
import { useViewContext } from '../../../core/ui/view_context';
import { AdUtil } from '../../../util/ad_util';
import { DownloadUtil } from '../../../util/download_util';
import { CircularImage } from '../../shared/widgets/circular_image';
import { profilePictureLabel } from '../../shared/widgets/picture_names';
import { RoundedButton } from '../../shared/widgets/rounded_button';
import { Resolution } from '../resolution';
import type { StoryRingKind } from '../bloc/story_ring_cubit';
import { StoryRing } from './story_ring';

export interface ProfilePictureWidgetProps {
  imageUrl: string;
  username: string;
  /** Set at low resolution: the picture is slightly blurred. */
  isBlurred: boolean;
  resolution: Resolution;
  /** The story ring round the picture; none when absent. */
  storyRing?: StoryRingKind;
  onStoryPressed?: () => void;
  /** The picture's diameter; the panel fits it to the height it has. */
  diameter?: number;
  /** Share and download need the service: off while kept details show. */
  areActionsOff?: boolean;
}

/** The picture's diameter where the screen has room for it. */
export const PROFILE_PICTURE_DIAMETER = 220;
/** Half the height of a round action button, so the buttons sit across the picture's rim. */
const BUTTON_OVERLAP = 24;

/**
 * The large profile picture with share and download over its lower rim. The first
 * high-resolution download of each panel is paid for with a rewarded advertisement.
 */
export function ProfilePictureWidget({
  imageUrl,
  username,
  isBlurred,
  resolution,
  storyRing = 'none',
  onStoryPressed = () => undefined,
  diameter: wantedDiameter = PROFILE_PICTURE_DIAMETER,
  areActionsOff = false,
}: ProfilePictureWidgetProps) {
  const logger = useProvided(EventLogger);
  const viewContext = useViewContext();
  // A page zoomed in (or a very narrow one) keeps the picture inside it.
  const diameter = Math.min(wantedDiameter, usePageDimensions().width - 48);
  // Kept for as long as this panel is on screen; resolution changes re-render but keep it.
  const isAdOwed = useRef(true);
  // The reward may arrive after a re-render: it downloads the picture shown at that moment.
  const currentUrl = useRef(imageUrl);
  currentUrl.current = imageUrl;

  // A second press while the low-resolution file is being handed over (a double tap) saves
  // nothing more. The high-resolution path keeps its own rule: paid once, then free.
  const isLowResDownloading = useRef(false);
  const fileName = `${username}_${resolution === Resolution.HD ? 'hd' : 'low_res'}`;

  const onDownloadPressed = () => {
    if (resolution === Resolution.HD && isAdOwed.current) {
      AdUtil.showRewardedAd(viewContext, () => {
        isAdOwed.current = false;
        void DownloadUtil.downloadFile(viewContext, currentUrl.current, fileName);
      });
    } else if (resolution === Resolution.HD) {
      void DownloadUtil.downloadFile(viewContext, imageUrl, fileName);
    } else {
      if (isLowResDownloading.current) return;
      isLowResDownloading.current = true;
      void DownloadUtil.downloadFile(viewContext, imageUrl, fileName).finally(() => {
        isLowResDownloading.current = false;
      });
    }
    logger.logEvent('Download Image', { Resolution: resolution.name, Username: username });
  };

  const onSharePressed = () => {
    void DownloadUtil.shareImage(imageUrl, fileName);
    logger.logEvent('Share Image', { Resolution: resolution.name, Username: username });
  };

  return (
    <View style={styles.stack}>
      <StoryRing kind={storyRing} diameter={diameter} onPress={onStoryPressed}>
        <BlurWidget strength={isBlurred ? 1.0 : 0.0} style={{ borderRadius: diameter / 2 }}>
          <CircularImage
            imageUrl={imageUrl}
            size={diameter}
            label={profilePictureLabel(username, resolution === Resolution.HD)}
          />
        </BlurWidget>
      </StoryRing>
      <View style={styles.actions}>
        <RoundedButton
          icon="share"
          accessibilityLabel="Share"
          onPress={onSharePressed}
          disabled={areActionsOff}
        />
        <RoundedButton
          icon="download"
          accessibilityLabel="Download"
          onPress={onDownloadPressed}
          disabled={areActionsOff}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', alignItems: 'center', paddingBottom: BUTTON_OVERLAP },
  actions: { position: 'absolute', bottom: 0, flexDirection: 'row', justifyContent: 'center' },
});
