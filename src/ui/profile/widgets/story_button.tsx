/*
 * Draws a round, themed play button with the word "Story" under it and hands presses to the
 * caller's callback. It keeps no state, and the caption is hidden from accessibility because the
 * button already carries the same name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { montserrat } from '../../../core/themes/fonts';
import { useAppTheme } from '../../../core/themes/theme';

export interface StoryButtonProps {
  onPress: () => void;
}

/** "Story" beside the resolution choices: the same as pressing the ring. */
export function StoryButton({ onPress }: StoryButtonProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Story"
        testID="story-button"
        style={[styles.circle, { backgroundColor: theme.colors.primaryContainer }]}
      >
        <MaterialIcons
          name="play-circle-outline"
          size={32}
          color={theme.colors.onPrimaryContainer}
        />
      </TouchableRipple>
      <Text variant="bodyMedium" style={styles.label} importantForAccessibility="no">
        Story
      </Text>
    </View>
  );
}

/**
 * Width, height and radius all derive from this: 60 gives a radius of 30, a full circle, with 14
 * left on each side of the 32-wide icon.
 */
const SIZE = 60;

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginHorizontal: 12 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...montserrat('700'), marginTop: 4 },
});
