import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { LottiePlayer } from './lottie_player';

/** The vector animations bundled with the application. */
export const LottieAssets = {
  searchIcon: require('../../../assets/lottie/search_icon.json'),
  notFound: require('../../../assets/lottie/not_found.json'),
  searching: require('../../../assets/lottie/searching.json'),
} as const;

export interface LottieAnimationProps {
  source: (typeof LottieAssets)[keyof typeof LottieAssets];
  /** The square box the animation plays in, in logical pixels. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** Plays an animation in a loop inside a box of its own size (the web player would fill the width). */
export function LottieAnimation({ source, size, style }: LottieAnimationProps) {
  return (
    <View style={[{ width: size, height: size }, style]} importantForAccessibility="no">
      <LottiePlayer source={source} size={size} />
    </View>
  );
}
