import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { type StyleProp, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { keptPerKey } from './kept_per_key';

export interface IconGlyphProps extends Omit<TextProps, 'style' | 'children'> {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** The icon's character in the icon font. */
export function glyphOf(name: IconGlyphProps['name']): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

// Each size and colour, and each font, is registered once like a static style, so the glyphs
// of a list share class names instead of each resolving its style again on every draw.
const sizes = new Map<string, TextStyle>();
const faces = new Map<string, TextStyle>();

/** The glyph's size and colour. */
export function sized(fontSize: number, color: string): TextStyle {
  return keptPerKey(
    sizes,
    `${fontSize} ${color}`,
    () => StyleSheet.create({ glyph: { fontSize, color } }).glyph,
  );
}

/** The icon font, upright and of normal weight whatever the style before it says. */
export function face(fontFamily: string): TextStyle {
  return keptPerKey(
    faces,
    fontFamily,
    () =>
      StyleSheet.create({ glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } }).glyph,
  );
}
