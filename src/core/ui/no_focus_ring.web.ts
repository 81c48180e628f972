import type { TextStyle } from 'react-native';

/**
 * Web build: removes the browser's own focus ring from a field that draws its own focus mark
 * (its "auto" ring ignores a zero width; only "none" removes it).
 */
export const noFocusRing: TextStyle = { outlineStyle: 'none' as TextStyle['outlineStyle'] };
