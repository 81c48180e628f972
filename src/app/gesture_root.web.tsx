import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Browser: the gesture library's root is a plain view there, and nothing in the application
 * draws one of its handlers; this view stands in for it, so the start does not load and compile
 * the library (a tenth of the application's JavaScript) for nothing.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
