import type { TextStyle } from 'react-native';

import { useAppTheme } from '../../core/themes/theme';

/**
 * A settings row's title and description in the theme's type scale. Paper's list rows draw
 * theirs at fixed sizes, which the web build's text size (carried by the theme) would not grow.
 */
export function useListItemText(): { titleStyle: TextStyle; descriptionStyle: TextStyle } {
  const { fonts } = useAppTheme();
  return { titleStyle: fonts.bodyLarge, descriptionStyle: fonts.bodyMedium };
}
