import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeablePagesProps {
  /** The page shown; a change scrolls to it. */
  page: number;
  /** A swipe settled on another page. */
  onPageSelected: (page: number) => void;
  pages: React.ReactNode[];
  style?: StyleProp<ViewStyle>;
}
