import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useProvided, useRepository } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { openAppDialogCount } from '../../../core/ui/dialog_host';
import { useViewContext } from '../../../core/ui/view_context';
import { tileCandidate } from '../../../domain/entity/media_candidates';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { AdUtil } from '../../../util/ad_util';
import { useMediaFileNamer } from '../../shared/widgets/media_file_names';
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
  // The smallest picture that covers the tile on this screen, never the largest.
  const devicePixels = PixelRatio.getPixelSizeForLayoutSize(size);
  const pictureUrl = tileCandidate(media.pictures, devicePixels)?.url;
  const fileName = useMediaFileNamer()(media);

  const onTap = () => {
    // The second tap of a double tap arrives before the viewer is drawn over the tile: while a
    // viewer (or the wait for an advertisement) is open, the tile cannot be the one tapped.
    if (openAppDialogCount() > 0) return;
    if (repository.shouldShowAd) {
      AdUtil.showRewardedAd(viewContext, () => {
        showMediaViewer(media, fileName);
        repository.resetViewCount();
      });
    } else {
      showMediaViewer(media, fileName);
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
      testID={media.id !== '' ? `timeline-item-${media.id}` : undefined}
    >
      <View style={styles.fill}>
        <TimelineMediaPicture
          media={media}
          contentFit="cover"
          requestSize={pictureUrl ? undefined : 240}
          pictureUrl={pictureUrl}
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
