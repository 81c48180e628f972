import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlurRadius } from '../../../core/ui/blur_strength';
import { DefaultCircularImagePlaceholder } from './default_circular_image_placeholder';
import { type CircularImageProps, useImageSource } from './image_source';

/**
 * A network picture clipped to a circle, cached on disk. Nothing shows while it loads; the
 * placeholder icon shows when it cannot be loaded.
 */
export function CircularImage(props: CircularImageProps) {
  // Keyed by address so that a new address gets a fresh chance after an earlier failure.
  return <CircularImageContent key={props.imageUrl} {...props} />;
}

function CircularImageContent({ imageUrl, size, label, fallback }: CircularImageProps) {
  const { source, hasFailed, onError } = useImageSource(imageUrl, fallback);
  const blurRadius = useBlurRadius();
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.circle, box]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      importantForAccessibility={label !== undefined ? 'yes' : 'no-hide-descendants'}
    >
      {hasFailed ? (
        // Drawn at the circle's size: a small icon in a large empty circle reads as broken.
        <DefaultCircularImagePlaceholder size={size} />
      ) : (
        <Image
          // Asked for at twice the diameter, so it stays sharp on dense screens.
          source={{ uri: source, width: size * 2, height: size * 2 }}
          recyclingKey={source}
          cachePolicy="disk"
          contentFit="cover"
          blurRadius={blurRadius}
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={onError}
          accessibilityIgnoresInvertColors
          testID="circular-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
