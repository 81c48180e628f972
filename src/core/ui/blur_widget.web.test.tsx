/*
 * Checks that the web widget blurs through one CSS filter on a view inside its clipping box. Plain
 * content shows which filters apply at each strength, and a real picture shows that the strength
 * is not also handed down to it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CircularImage } from '../../ui/shared/widgets/circular_image';
import { BlurWidget as WebBlurWidget } from './blur_widget.web';

/** The filters applied to the content on its way up to the clipping box. */
function filtersAbove(testID: string): unknown[] {
  const filters: unknown[] = [];
  // The walk starts at the parent, so a filter on the content itself is not counted. At strength
  // 2.5 it meets the filtering view first, collects `blur(2.5px)`, then stops at the clipping box.
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.filter !== undefined) filters.push(style.filter);
    if (style.overflow === 'hidden') break;
  }
  return filters;
}

describe('on the web', () => {
  it.each([
    [0, []],
    [1, ['blur(1px)']],
    [2.5, ['blur(2.5px)']],
  ])('with strength %d filters its clipped content by %j', (strength, expected) => {
    render(
      <WebBlurWidget strength={strength}>
        <View testID="content">
          <Text>Picture</Text>
        </View>
      </WebBlurWidget>,
    );
    expect(screen.getByText('Picture')).toBeOnTheScreen();
    expect(filtersAbove('content')).toEqual(expected);
  });

  it('leaves the pictures inside sharp, so the filter does not blur them twice', () => {
    render(
      <WebBlurWidget strength={1}>
        <CircularImage imageUrl="https://cdn.example/p.jpg" size={220} />
      </WebBlurWidget>,
    );
    expect(
      screen.getByTestId('circular-image', { includeHiddenElements: true }).props.blurRadius,
    ).toBe(0);
  });
});
