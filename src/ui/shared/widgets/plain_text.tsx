import React from 'react';
import { Text } from 'react-native';

import type { PlainTextProps } from './plain_text_props';

/**
 * A text that only shows its string (no presses, nested texts or refs), for the rows of long
 * lists: the text itself here, and in the browser the page's own element.
 */
export function PlainText({ style, numberOfLines, selectable, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail" selectable={selectable}>
      {children}
    </Text>
  );
}
