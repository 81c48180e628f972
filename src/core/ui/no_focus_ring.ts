import { Platform, type TextStyle } from 'react-native';

/**
 * For a field that draws its own focus mark. The browser draws a focus ring of its own, which
 * only "none" removes (its "auto" ring ignores a zero width); Android needs nothing more.
 */
export const noFocusRing: TextStyle = Platform.select({
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
