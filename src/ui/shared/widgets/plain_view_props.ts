/*
 * Holds plain views to the props their browser `div` applies.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}
