import type React from 'react';
import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';

/** A card or an icon target that ripples when pressed, as a button for assistive technology. */
export interface PressSurfaceProps {
  onPress: () => void;
  /** The surface's box; it clips the ripple to its corners. */
  style: StyleProp<ViewStyle>;
  /** One element, or a fragment the surface lays out itself. */
  children: React.ReactElement;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}
