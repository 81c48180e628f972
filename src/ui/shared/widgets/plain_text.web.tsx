import React from 'react';
import { StyleSheet } from 'react-native';

import type { PlainTextProps } from './plain_text_props';
import { resolvedStyle } from './resolved_style';

/**
 * The browser's plain text: a `div` with the classes the text would give it (its reset, the one
 * line, the style), without the text's hooks and the three layers it puts around its element.
 */
export function PlainText({ style, numberOfLines, selectable, children }: PlainTextProps) {
  const resolved = resolvedStyle([
    styles.text$raw,
    numberOfLines === 1 && styles.textOneLine,
    style as object | undefined,
    selectable === false && styles.notSelectable,
  ]);
  return (
    <div dir="auto" className={resolved.className} style={resolved.style}>
      {children}
    </div>
  );
}

// The text's own reset and rules, the reset under the text's own name, so the element gets the
// text's classes.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  notSelectable: { userSelect: 'none' },
});
