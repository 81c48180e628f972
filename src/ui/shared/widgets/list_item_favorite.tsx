import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';
import { Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';
import { useFavoriteToggle } from './use_favorite_toggle';

export interface ListItemFavoriteProps {
  user: User;
  /** The list that shows the row ("Search" or "Favorites"), reported with the toggle. */
  origin: string;
}

/**
 * The heart at the end of an account row; its own tap target, so it never opens the profile.
 * When the status cannot be read the heart is greyed out, does nothing, and says why.
 */
export function ListItemFavorite({ user, origin }: ListItemFavoriteProps) {
  const theme = useTheme();
  const { isFavorite, onToggle, unavailableReason } = useFavoriteToggle(user, origin);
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
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: isFavorite }}
      onPress={onToggle}
      borderless
      style={styles.target}
    >
      <HeartGlyph
        name={isFavorite ? 'favorite' : 'favorite-border'}
        color={isFavorite ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </TouchableRipple>
  );
}

function ignorePress() {}

type HeartName = 'favorite' | 'favorite-border';

/**
 * The heart as one glyph of the icon font once that font is loaded (it is by the time lists
 * show: the frame's own icons load it), skipping the icon component's two layers, which cost
 * more than the rest of the toggle in a list of fifty.
 */
function HeartGlyph({ name, color }: { name: HeartName; color: string }) {
  const family = MaterialIcons.getFontFamily();
  if (!isLoaded(family)) return <MaterialIcons name={name} size={HEART_SIZE} color={color} />;
  return (
    <Text
      style={[styles.glyph, { fontFamily: family, color }]}
      selectable={false}
      accessible={false}
    >
      {String.fromCodePoint(Number(MaterialIcons.glyphMap[name]))}
    </Text>
  );
}

const HEART_SIZE = 24;

const styles = StyleSheet.create({
  glyph: {
    fontSize: HEART_SIZE,
    lineHeight: HEART_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  // The icon button's 40-point target and margin, without its layers.
  target: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
