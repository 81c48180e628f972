import type { TextStyle } from 'react-native';

/** A field that draws its own focus mark needs nothing more on Android. */
export const noFocusRing: TextStyle = {};
