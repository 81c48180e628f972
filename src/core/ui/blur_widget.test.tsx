/*
 * Renders a real picture inside the blur widget and checks both halves of the Android approach:
 * the strength reaches the picture as its `blurRadius`, and no view between the picture and the
 * clipping box carries a `filter`. The last case covers a picture with no widget around it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CircularImage } from '../../ui/shared/widgets/circular_image';
import { BlurWidget } from './blur_widget';

/** The filters applied to the content on its way up to the clipping box. */
function filtersAbove(testID: string): unknown[] {
  const filters: unknown[] = [];
  const start = screen.getByTestId(testID, { includeHiddenElements: true });
  for (let node = start.parent; node; node = node.parent) {
    // Component nodes can carry the same `style` prop as the host view they render. Only host
    // nodes, whose type is a string, count, so one filter is not collected twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.filter !== undefined) filters.push(style.filter);
    // Checked after the push, so a filter on the clipping box itself would still be reported.
    if (style.overflow === 'hidden') break;
  }
  return filters;
}

describe('on Android', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2.5, 2.5],
  ])(
    'with strength %d the picture inside blurs itself by %d, without a view filter',
    (strength, radius) => {
      render(
        <BlurWidget strength={strength}>
          <CircularImage imageUrl="https://cdn.example/p.jpg" size={220} />
        </BlurWidget>,
      );
      // A view filter would be ignored below API 31; the picture view's own blur is not.
      expect(
        screen.getByTestId('circular-image', { includeHiddenElements: true }).props.blurRadius,
      ).toBe(radius);
      expect(filtersAbove('circular-image')).toEqual([]);
    },
  );

  it('blurs nothing outside a BlurWidget', () => {
    render(<CircularImage imageUrl="https://cdn.example/p.jpg" size={48} />);
    expect(
      screen.getByTestId('circular-image', { includeHiddenElements: true }).props.blurRadius,
    ).toBe(0);
  });
});
