import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/themes/theme';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { DefaultCircularImagePlaceholder } from './default_circular_image_placeholder';

export interface TimelineMediaPictureProps {
  media: TimelineMedia;
  /** The picture's name; without one it is part of a control that names it (a tile). */
  label?: string;
  contentFit: ImageContentFit;
  /** Size to ask the image view for, when the picture is shown small. */
  requestSize?: number;
  /** The picture to load instead of the item's preview (a tile's own size of it). */
  pictureUrl?: string;
  playMarkSize: number;
  testID: string;
  playMarkTestID: string;
}

/**
 * A timeline item's preview filling its parent: nothing while it loads, the placeholder icon
 * when it cannot be loaded, and the play mark over videos.
 */
export function TimelineMediaPicture({
  media,
  label,
  contentFit,
  requestSize,
  pictureUrl,
  playMarkSize,
  testID,
  playMarkTestID,
}: TimelineMediaPictureProps) {
  const theme = useAppTheme();
  const [hasFailed, setHasFailed] = useState(false);
  const uri = pictureUrl ?? media.thumbnailSrc;
  const source = requestSize ? { uri, width: requestSize, height: requestSize } : { uri };
  return (
    // Without a name of its own, the picture is its control's (a tile's), hidden from
    // assistive technology so the control is read once.
    <View
      style={StyleSheet.absoluteFill}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined ? true : undefined}
    >
      {hasFailed ? (
        <View
          style={styles.centre}
          accessible={label !== undefined}
          accessibilityRole={label !== undefined ? 'image' : undefined}
          accessibilityLabel={label}
        >
          <DefaultCircularImagePlaceholder />
        </View>
      ) : (
        <Image
          source={source}
          cachePolicy="disk"
          contentFit={contentFit}
          transition={0}
          recyclingKey={uri}
          accessible={label !== undefined}
          accessibilityLabel={label}
          style={StyleSheet.absoluteFill}
          onError={() => setHasFailed(true)}
          testID={testID}
        />
      )}
      {media.isVideo ? (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcons
            aria-hidden
            name="play-arrow"
            size={playMarkSize}
            color={theme.colors.background}
            testID={playMarkTestID}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the placeholder and the play mark: zero insets stretch the box over the parent and its
 * child sits in the middle. The parent must therefore have a size of its own.
 */
const styles = StyleSheet.create({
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
