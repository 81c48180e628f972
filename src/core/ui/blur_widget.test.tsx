import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlurWidget } from './blur_widget';

/** The filters applied to the content on its way up to the clipping box. */
function filtersAbove(testID: string): unknown[] {
  const filters: unknown[] = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.filter !== undefined) filters.push(style.filter);
    if (style.overflow === 'hidden') break;
  }
  return filters;
}

it.each([
  [0, []],
  [1, ['blur(1px)']],
  [2.5, ['blur(2.5px)']],
])('with strength %d filters its clipped content by %j', (strength, expected) => {
  render(
    <BlurWidget strength={strength}>
      <View testID="content">
        <Text>Picture</Text>
      </View>
    </BlurWidget>,
  );
  expect(screen.getByText('Picture')).toBeOnTheScreen();
  expect(filtersAbove('content')).toEqual(expected);
});
