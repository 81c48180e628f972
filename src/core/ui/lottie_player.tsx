import LottieView from 'lottie-react-native';
import React from 'react';

export interface LottiePlayerProps {
  source: unknown;
  /** The square the animation is drawn in, in logical pixels. */
  size: number;
}

/** Plays an animation in a loop, drawn at `size`. */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  return (
    <LottieView
      source={source as React.ComponentProps<typeof LottieView>['source']}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
