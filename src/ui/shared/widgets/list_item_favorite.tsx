import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';
import { useScopedFavoritesOpening } from './favorite_ids_scope';
import { IconGlyph } from './icon_glyph';
import { PressSurface } from './press_surface';
import { iconButtonTarget, MIN_TOUCH_TARGET } from '../../../core/ui/touch_target';
import { useFavoriteToggle } from './use_favorite_toggle';

export interface ListItemFavoriteProps {
  user: User;
  /** The list that shows the row ("Search" or "Favorites"), reported with the toggle. */
  origin: string;
}

/**
 * The heart beside an account row's card, a toggle of its own (checked while a favourite), so
 * it never opens the profile. When the status cannot be read the heart is greyed out, does
 * nothing, and says why. While the favourites open it is greyed out too, busy, and a press is
 * kept for when they have opened.
 */
export function ListItemFavorite({ user, origin }: ListItemFavoriteProps) {
  const theme = useTheme();
  const { isFavorite, onToggle, unavailableReason } = useFavoriteToggle(user, origin);
  // Until the open ends the status cannot arrive; a press adds, stored once it has opened.
  const isOpening = useScopedFavoritesOpening();
  if (unavailableReason !== null) {
    return (
      <Tooltip title={unavailableReason}>
        <TouchableRipple
          accessibilityRole="button"
          accessibilityLabel={unavailableReason}
          accessibilityState={{ disabled: true }}
          // Does nothing, but stays enabled: a disabled touchable gets no hover or long press,
          // which is how the tooltip opens.
          onPress={ignorePress}
          borderless
          style={styles.target}
        >
          <MaterialIcons name="favorite-border" size={24} color={theme.colors.onSurfaceDisabled} />
        </TouchableRipple>
      </Tooltip>
    );
  }
  return (
    <PressSurface
      accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: isFavorite, busy: isOpening }}
      onPress={onToggle}
      style={styles.target}
    >
      <IconGlyph
        name={isFavorite ? 'favorite' : 'favorite-border'}
        size={HEART_SIZE}
        color={
          isOpening
            ? theme.colors.onSurfaceDisabled
            : isFavorite
              ? theme.colors.primary
              : theme.colors.onSurfaceVariant
        }
        style={styles.glyph}
        accessible={false}
      />
    </PressSurface>
  );
}

function ignorePress() {}

const HEART_SIZE = 24;

const styles = StyleSheet.create({
  // One line as tall as the glyph, so it sits centred in the target.
  glyph: { lineHeight: HEART_SIZE },
  // The icon button's footprint, without its layers, at the minimum target.
  target: {
    ...iconButtonTarget,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
