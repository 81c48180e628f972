import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/themes/theme';
import type { StoryRingKind } from '../bloc/story_ring_cubit';

export interface StoryRingProps {
  kind: StoryRingKind;
  /** The picture's diameter; the ring sits just outside it. */
  diameter: number;
  onPress: () => void;
  children: React.ReactNode;
}

const RING_WIDTH = 4;
const RING_GAP = 3;

/**
 * The ring round a profile picture whose account has a story: the theme's primary colour, grey
 * once every item was watched in Lumora. Pressing it opens the story. No story: the picture as
 * it is.
 */
export function StoryRing({ kind, diameter, onPress, children }: StoryRingProps) {
  const theme = useAppTheme();
  if (kind === 'none') return <>{children}</>;
  const outer = diameter + 2 * (RING_WIDTH + RING_GAP);
  const colour = kind === 'watched' ? theme.colors.outline : theme.colors.primary;
  return (
    <Pressable
      testID="story-ring"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={kind === 'watched' ? 'Story, watched' : 'Story'}
      accessibilityHint="Opens the story"
      style={[
        styles.ring,
        { width: outer, height: outer, borderRadius: outer / 2, borderColor: colour },
      ]}
    >
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: RING_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
