import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlurRadius } from '../../../core/ui/blur_strength';
import { DefaultCircularImagePlaceholder } from './default_circular_image_placeholder';

export interface CircularImageProps {
  imageUrl: string;
  /** Diameter in logical pixels. */
  size: number;
  /** The picture's name for assistive technology; without one it is decorative. */
  label?: string;
}

/**
 * A network picture clipped to a circle, cached on disk. Nothing shows while it loads; the
 * placeholder icon shows when it cannot be loaded.
 */
export function CircularImage({ imageUrl, size, label }: CircularImageProps) {
  // Keyed by address so that a new address gets a fresh chance after an earlier failure.
  return <CircularImageContent key={imageUrl} imageUrl={imageUrl} size={size} label={label} />;
}

function CircularImageContent({ imageUrl, size, label }: CircularImageProps) {
  const [hasFailed, setHasFailed] = useState(imageUrl === '');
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
          source={{ uri: imageUrl, width: size * 2, height: size * 2 }}
          recyclingKey={imageUrl}
          cachePolicy="disk"
          contentFit="cover"
          blurRadius={blurRadius}
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setHasFailed(true)}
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
