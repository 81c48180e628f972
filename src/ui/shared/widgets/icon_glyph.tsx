import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { keptPerKey } from './kept_per_key';

export interface IconGlyphProps extends Omit<TextProps, 'style' | 'children'> {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A Material icon as one glyph of the icon font once that font is loaded (it is by the time
 * lists show: the frame's own icons load it), styled as the icon component styles it but
 * without its two layers, which cost more than the rest of a row in a list of fifty.
 */
export function IconGlyph({ name, size, color, style, ...textProps }: IconGlyphProps) {
  const family = MaterialIcons.getFontFamily();
  if (!isLoaded(family)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} {...textProps} />;
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...textProps}
      style={[sized(size, color), style, face(family)]}
    >
      {String.fromCodePoint(Number(MaterialIcons.glyphMap[name]))}
    </Text>
  );
}

// Each size and colour, and each font, is registered once like a static style, so the glyphs
// of a list share class names instead of each resolving its style again on every draw.
const sizes = new Map<string, TextStyle>();
const faces = new Map<string, TextStyle>();

function sized(fontSize: number, color: string): TextStyle {
  return keptPerKey(
    sizes,
    `${fontSize} ${color}`,
    () => StyleSheet.create({ glyph: { fontSize, color } }).glyph,
  );
}

function face(fontFamily: string): TextStyle {
  return keptPerKey(
    faces,
    fontFamily,
    () =>
      StyleSheet.create({ glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } }).glyph,
  );
}
