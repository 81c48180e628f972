import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { keptPerKey } from './kept_per_key';

export type TextVariant = 'titleLarge' | 'bodyLarge' | 'bodySmall';

const resolved = new WeakMap<MD3Theme, Map<TextVariant, TextStyle>>();

/**
 * What Paper's `Text` of `variant` draws with (its alignment, direction, the surface's text
 * colour and the variant's font), worked out once per theme: a plain `Text` with it looks the
 * same and skips Paper's theme lookups, which add up over the rows of a list.
 */
export function themedTextStyle(theme: MD3Theme, variant: TextVariant): TextStyle {
  const styles = keptPerKey(resolved, theme, () => new Map<TextVariant, TextStyle>());
  return keptPerKey(
    styles,
    variant,
    () =>
      // Registered like a static style, so the texts of every row share its class names.
      StyleSheet.create({
        text: {
          textAlign: 'left',
          writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
          color: theme.colors.onSurface,
          ...theme.fonts[variant],
        },
      }).text,
  );
}
