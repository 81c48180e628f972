import React, { lazy, Suspense, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

export interface LottiePlayerProps {
  source: unknown;
  /** The square the animation is drawn in, in logical pixels. */
  size: number;
}

// The player and its engine's glue are a fifth of the application's JavaScript, and nothing
// draws before its WebAssembly engine has loaded anyway: they come as a script of their own,
// loaded when the first animation is shown, so the start does not compile them. The box keeps
// its size meanwhile.
const LottieView = lazy(() => import('./lottie_web_view'));

/**
 * Web build: the player sizes its canvas once, from its box at the time it starts. A box in a
 * hidden tab measures 0 by 0 and would leave the canvas squashed, so the player is made only
 * while the box is on show, and made afresh each time the box appears again.
 */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  const [shownCount, setShownCount] = useState(0);
  const [isShown, setIsShown] = useState(false);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const hasSize = nativeEvent.layout.width > 0 && nativeEvent.layout.height > 0;
    if (hasSize && !isShown) setShownCount((count) => count + 1);
    setIsShown(hasSize);
  };
  return (
    <View style={{ width: size, height: size }} onLayout={onLayout}>
      {isShown ? (
        <Suspense fallback={null}>
          <LottieView
            key={shownCount}
            source={source as React.ComponentProps<typeof LottieView>['source']}
            autoPlay
            loop
            style={{ width: size, height: size }}
            webStyle={{ width: size, height: size }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}
