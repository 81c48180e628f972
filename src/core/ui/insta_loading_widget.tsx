/*
 * Draws a looping animation in a 120-pixel box above the caller's message, holding no state and
 * offering no action.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LottieAnimation, LottieAssets } from './lottie_animation';

export interface InstaLoadingWidgetProps {
  message: string;
}

/** The "searching" animation with a message, centred in the space given. */
export function InstaLoadingWidget({ message }: InstaLoadingWidgetProps) {
  return (
    <View style={styles.container}>
      <LottieAnimation source={LottieAssets.searching} size={120} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * With flex 1 the container takes the height its parent leaves free, and the animation and text
 * are centred within that.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
});
