import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { face, glyphOf, type IconGlyphProps, sized } from './icon_glyph_parts';
import { PlainText } from './plain_text';

export type { IconGlyphProps } from './icon_glyph_parts';

/**
 * The browser's Material icon as one glyph of the icon font once that font is loaded. A glyph
 * with no props of its own (the heart inside its labelled button) is the page's own element, as
 * cheap as a list row needs; one with a label, a role or anything else is the text it always was.
 */
export function IconGlyph({ name, size, color, style, ...textProps }: IconGlyphProps) {
  const family = MaterialIcons.getFontFamily();
  if (!isLoaded(family)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} {...textProps} />;
  }
  const glyphStyle = [sized(size, color), style, face(family)];
  // `accessible` is all a glyph inside a labelled button is given, and the page has no such rule.
  const { accessible: _accessible, ...own } = textProps;
  if (Object.keys(own).length === 0) {
    return (
      <PlainText selectable={false} style={glyphStyle}>
        {glyphOf(name)}
      </PlainText>
    );
  }
  return (
    <Text selectable={false} allowFontScaling={false} {...textProps} style={glyphStyle}>
      {glyphOf(name)}
    </Text>
  );
}
