import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlurWidgetProps } from './blur_strength';

export type { BlurWidgetProps } from './blur_strength';

/**
 * Web build: a CSS blur over the whole content, clipped to the content's bounds so the blur
 * never spills out. The pictures inside draw sharp (no `BlurStrengthContext`), the filter
 * blurs them with the rest. The tree keeps its shape whatever the strength, so switching the
 * blur off does not reload a picture.
 */
export function BlurWidget({ strength, children, style }: BlurWidgetProps) {
  const filter = strength > 0 ? `blur(${strength}px)` : undefined;
  return (
    <View style={[styles.clip, style]}>
      <View style={filter ? { filter } : undefined}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
