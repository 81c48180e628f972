import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useProvided, useRepository } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useAppTheme } from '../../../core/themes/theme';
import { useViewContext } from '../../../core/ui/view_context';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { AdUtil } from '../../../util/ad_util';
import { showMediaViewer } from '../../shared/widgets/media_viewer';
import { DefaultCircularImagePlaceholder } from '../../shared/widgets/default_circular_image_placeholder';
import { ProfileDetailsRepository } from '../profile_details_repository';

export interface TimelineMediaGridItemWidgetProps {
  media: TimelineMedia;
  /** Edge length of the square tile. */
  size: number;
}

/** One timeline tile; a tap opens the viewer, every fourth time after an advertisement. */
export function TimelineMediaGridItemWidget({ media, size }: TimelineMediaGridItemWidgetProps) {
  const theme = useAppTheme();
  const logger = useProvided(EventLogger);
  const repository = useRepository(ProfileDetailsRepository);
  const viewContext = useViewContext();
  const [hasFailed, setHasFailed] = useState(false);

  const onTap = () => {
    if (repository.shouldShowAd) {
      AdUtil.showRewardedAd(viewContext, () => {
        showMediaViewer(media);
        repository.resetViewCount();
      });
    } else {
      showMediaViewer(media);
      repository.increaseViewCount();
    }
    logger.logEvent('Tap View Timeline Media');
  };

  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={media.isVideo ? 'Open video' : 'Open image'}
      style={{ width: size, height: size }}
    >
      <View style={styles.fill}>
        {hasFailed ? (
          <View style={styles.centre}>
            <DefaultCircularImagePlaceholder />
          </View>
        ) : (
          <Image
            source={{ uri: media.thumbnailSrc, width: 240, height: 240 }}
            cachePolicy="disk"
            contentFit="cover"
            transition={0}
            recyclingKey={media.thumbnailSrc}
            style={StyleSheet.absoluteFill}
            onError={() => setHasFailed(true)}
            testID="timeline-thumbnail"
          />
        )}
        {media.isVideo ? (
          <View style={styles.centre} pointerEvents="none">
            <MaterialIcons
              name="play-arrow"
              size={32}
              color={theme.colors.background}
              testID="timeline-play-mark"
            />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
