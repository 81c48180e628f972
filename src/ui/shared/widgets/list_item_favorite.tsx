import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { IconButton, useTheme } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';
import { useFavoriteToggle } from './use_favorite_toggle';

export interface ListItemFavoriteProps {
  user: User;
  /** The list that shows the row ("Search" or "Favorites"), reported with the toggle. */
  origin: string;
}

/** The heart at the end of an account row; its own tap target, so it never opens the profile. */
export function ListItemFavorite({ user, origin }: ListItemFavoriteProps) {
  const theme = useTheme();
  const { isFavorite, onToggle } = useFavoriteToggle(user, origin);
  return (
    <IconButton
      icon={({ size, color }) => (
        <MaterialIcons
          name={isFavorite ? 'favorite' : 'favorite-border'}
          size={size}
          color={color}
        />
      )}
      iconColor={isFavorite ? theme.colors.primary : theme.colors.onSurfaceVariant}
      accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: isFavorite }}
      onPress={onToggle}
    />
  );
}
