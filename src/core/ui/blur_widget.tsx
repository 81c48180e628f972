import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface BlurWidgetProps {
  /** Gaussian blur strength (standard deviation in logical pixels); 0 leaves the content sharp. */
  strength: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Blurs its content, clipped to the content's bounds so the blur never spills out. The tree
 * keeps its shape whatever the strength, so switching the blur off does not reload a picture.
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
