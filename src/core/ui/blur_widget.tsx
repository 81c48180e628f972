import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurStrengthContext, type BlurWidgetProps } from './blur_strength';

export type { BlurWidgetProps } from './blur_strength';

/**
 * Blurs its content, clipped to the content's bounds so the blur never spills out. On Android
 * the pictures inside blur themselves (see `useBlurRadius`), which works on every supported
 * version, where a view filter needs API 31. The tree keeps its shape whatever the strength,
 * so switching the blur off does not reload a picture.
 */
export function BlurWidget({ strength, children, style }: BlurWidgetProps) {
  return (
    <View style={[styles.clip, style]}>
      <BlurStrengthContext.Provider value={Math.max(0, strength)}>
        {children}
      </BlurStrengthContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
