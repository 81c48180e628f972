import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';
import { useFavoriteToggle } from './use_favorite_toggle';

export interface ProfileFavoriteFabProps {
  user: User;
  /** Placement chosen by the screen that floats the button. */
  style?: StyleProp<ViewStyle>;
}

/** The floating heart of the profile and details screens; both report "Profile Details". */
export function ProfileFavoriteFab({ user, style }: ProfileFavoriteFabProps) {
  const { isFavorite, onToggle } = useFavoriteToggle(user, 'Profile Details');
  return (
    <FAB
      style={style}
      icon={({ size, color }) => (
        <MaterialIcons
          name={isFavorite ? 'favorite' : 'favorite-border'}
          size={size}
          color={color}
        />
      )}
      accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: isFavorite }}
      onPress={onToggle}
    />
  );
}
