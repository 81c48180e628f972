import type { MD3Theme } from 'react-native-paper';

import { keptPerKey } from './kept_per_key';

const colours = new WeakMap<MD3Theme, string | undefined>();
const hoverColours = new WeakMap<MD3Theme, string | undefined>();

/**
 * The colour Paper's `TouchableRipple` works out for a theme's ripple (the surface's text colour
 * at 12 %), once per theme instead of on every draw of every row. Handed to the touchable as both
 * its ripple and its underlay, as Paper itself uses it; undefined for a Material 2 theme or a text
 * colour that is not a `#rrggbb` value, and Paper then works it out itself.
 */
export function rippleColour(theme: MD3Theme): string | undefined {
  return keptPerKey(colours, theme, () => textColourAt(theme, 0.12));
}

/**
 * What the browser's ripple surface shows under a pointer that hovers it: the ripple colour at
 * half its strength, as Paper's own surface shows it. Undefined where `rippleColour` is.
 */
export function hoverColour(theme: MD3Theme): string | undefined {
  return keptPerKey(hoverColours, theme, () => textColourAt(theme, 0.06));
}

function textColourAt(theme: MD3Theme, alpha: number): string | undefined {
  const match = theme.isV3 ? /^#([0-9a-f]{6})$/i.exec(theme.colors.onSurface) : null;
  if (match === null) return undefined;
  const value = parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
