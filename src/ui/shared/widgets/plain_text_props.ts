import type { StyleProp, TextStyle } from 'react-native';

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  /** One line, cut with an ellipsis at its end when too long. */
  numberOfLines?: 1;
  /** False: the text cannot be selected (an icon's glyph). */
  selectable?: false;
  children: string;
}
