import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { face, glyphOf, type IconGlyphProps, sized } from './icon_glyph_parts';

export type { IconGlyphProps } from './icon_glyph_parts';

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
      {glyphOf(name)}
    </Text>
  );
}
