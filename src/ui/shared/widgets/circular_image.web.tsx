import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlurRadius } from '../../../core/ui/blur_strength';
import { DefaultCircularImagePlaceholder } from './default_circular_image_placeholder';
import { type CircularImageProps, useImageSource } from './image_source';
import { keptPerKey } from './kept_per_key';

/**
 * The browser's circular picture: the page's own `img`, filling the circle and cropped to it,
 * as expo-image's web view draws it but without its transition and wrapper layers, which cost
 * more than the rest of a list row. The browser caches it; the placeholder shows on failure.
 */
export function CircularImage(props: CircularImageProps) {
  // Keyed by address so that a new address gets a fresh chance after an earlier failure.
  return <CircularImageContent key={props.imageUrl} {...props} />;
}

function CircularImageContent({ imageUrl, size, label, fallback }: CircularImageProps) {
  const { source, hasFailed, onError } = useImageSource(imageUrl, fallback);
  const blurRadius = useBlurRadius();
  if (!hasFailed && blurRadius === 0) {
    // The picture is its own circle: one element less in every row of a list. A blurred one
    // stays inside a clipping circle, which keeps the blur from spilling over its edge.
    return (
      <img
        src={source}
        alt={label ?? ''}
        loading="lazy"
        style={circleOf(size)}
        onError={onError}
        data-testid="circular-image"
      />
    );
  }
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.circle, box]}
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {hasFailed ? (
        <DefaultCircularImagePlaceholder size={size} />
      ) : (
        <img
          alt=""
          src={source}
          loading="lazy"
          style={{ ...fill, filter: `blur(${blurRadius}px)` }}
          onError={onError}
          data-testid="circular-image"
        />
      )}
    </View>
  );
}

const circles = new Map<number, React.CSSProperties>();

/** The picture as a circle of `size`, laid out as the circle's view would be. */
function circleOf(size: number): React.CSSProperties {
  return keptPerKey(circles, size, () => ({
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    objectFit: 'cover',
    objectPosition: '50% 50%',
  }));
}

const fill: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
