/*
 * Holds the app's ripple colour to the one Paper's own touchable draws, by rendering that
 * touchable pressed and reading its underlay back. The hover colour is checked against written-out
 * values, and a theme that `rippleColour` cannot parse must give undefined.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { MD3LightTheme, type MD3Theme, PaperProvider, TouchableRipple } from 'react-native-paper';

import { darkTheme, lightTheme } from '../../../core/themes/theme';
import { hoverColour, rippleColour } from './ripple_colour';

/** The colour Paper's touchable works out itself for `theme`, read off its pressed underlay. */
function paperUnderlayColour(theme: MD3Theme): unknown {
  render(
    <PaperProvider theme={theme}>
      <TouchableRipple onPress={() => {}} testOnly_pressed>
        <Text>row</Text>
      </TouchableRipple>
    </PaperProvider>,
  );
  // The underlay's style may be nested arrays, so it is flattened before the colour is read.
  return StyleSheet.flatten(screen.getByTestId('touchable-ripple-underlay').props.style)
    .backgroundColor;
}

it.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('hands the touchables of the %s theme the colour Paper works out', (_name, theme) => {
  // Compared as exact strings, so spacing and the way the alpha is written count too.
  expect(rippleColour(theme)).toBe(paperUnderlayColour(theme));
});

it("leaves a text colour it does not read as #rrggbb to Paper's own rule", () => {
  // Paper's stock theme writes its colours as rgba().
  expect(rippleColour(MD3LightTheme)).toBeUndefined();
});

it.each([
  ['light', lightTheme, 'rgba(0, 0, 0, 0.06)'],
  ['dark', darkTheme, 'rgba(255, 255, 255, 0.06)'],
])('hovers the %s theme in the ripple colour at half its strength', (_name, theme, hover) => {
  // Dark: channels of 255 at alpha 0.06, half the ripple's 0.12.
  expect(hoverColour(theme)).toBe(hover);
});
