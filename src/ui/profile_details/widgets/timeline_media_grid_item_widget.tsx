import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useProvided, useRepository } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useViewContext } from '../../../core/ui/view_context';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { AdUtil } from '../../../util/ad_util';
import { showMediaViewer } from '../../shared/widgets/media_viewer';
import { timelineTileLabel } from '../../shared/widgets/picture_names';
import { TimelineMediaPicture } from '../../shared/widgets/timeline_media_picture';
import { ProfileDetailsRepository } from '../profile_details_repository';

export interface TimelineMediaGridItemWidgetProps {
  media: TimelineMedia;
  /** Edge length of the square tile. */
  size: number;
  /** The tile's place in the timeline, from 1, and the timeline's length: part of its name. */
  position: number;
  total: number;
}

/** One timeline tile; a tap opens the viewer, every fourth time after an advertisement. */
export function TimelineMediaGridItemWidget({
  media,
  size,
  position,
  total,
}: TimelineMediaGridItemWidgetProps) {
  const logger = useProvided(EventLogger);
  const repository = useRepository(ProfileDetailsRepository);
  const viewContext = useViewContext();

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
      accessibilityLabel={timelineTileLabel(media, position, total)}
      style={{ width: size, height: size }}
    >
      <View style={styles.fill}>
        <TimelineMediaPicture
          media={media}
          contentFit="cover"
          requestSize={240}
          playMarkSize={32}
          testID="timeline-thumbnail"
          playMarkTestID="timeline-play-mark"
        />
        {media.isCarousel ? (
          <View style={styles.carouselMark} pointerEvents="none">
            <MaterialIcons
              aria-hidden
              name="collections"
              size={20}
              color="#ffffff"
              style={styles.markShadow}
              testID="timeline-carousel-mark"
            />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  carouselMark: { position: 'absolute', top: 6, right: 6 },
  // Keeps the white mark readable on a light picture.
  markShadow: { textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowRadius: 3 },
});
