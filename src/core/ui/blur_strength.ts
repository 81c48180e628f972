import type React from 'react';
import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `BlurWidget`'s inputs, the same on Android and the web. */
export interface BlurWidgetProps {
  /** Gaussian blur strength (standard deviation in logical pixels); 0 leaves the content sharp. */
  strength: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The blur a `BlurWidget` asks of the pictures inside it. Android applies a view's CSS
 * `filter` only from API 31, so there the pictures blur themselves (a picture view's
 * `blurRadius` works on every version); 0 outside a blur, and on the web, where the widget's
 * own filter blurs everything.
 */
export const BlurStrengthContext = createContext(0);

/** The blur radius a picture should draw itself with, in logical pixels; 0 for none. */
export function useBlurRadius(): number {
  return useContext(BlurStrengthContext);
}
