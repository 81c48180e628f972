import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FAB, Tooltip, useTheme } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import type { User } from '../../../domain/entity/user';
import { FavoriteBloc } from '../bloc/favorite_bloc';
import { useSnackBarClearance } from '../../../core/ui/snackbar_host';
import { useIsPageOnScreen } from '../../navigation/shown_tab';
import { useFavoriteToggle } from './use_favorite_toggle';
import { useFavoritesOpening } from './use_favorites_opening';

/** The button's size and its margin from the page's edges. */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/** Where the profile and details pages float the button: the bottom right corner. */
export const PROFILE_FAB_PLACEMENT = {
  position: 'absolute',
  right: FAB_MARGIN,
  bottom: FAB_MARGIN,
} as const;

/**
 * The room at the bottom of a page the button floats over: content that ends this far above
 * the page's bottom edge is never under the button.
 */
export const PROFILE_FAB_CLEARANCE = FAB_SIZE + 2 * FAB_MARGIN;

/** The same beside the button: content that ends this far from the page's right edge. */
export const PROFILE_FAB_SIDE_CLEARANCE = FAB_SIZE + FAB_MARGIN;

export interface ProfileFavoriteFabProps {
  user: User;
  /** Placement chosen by the screen that floats the button. */
  style?: StyleProp<ViewStyle>;
}

interface IconProps {
  size: number;
  color: string;
}

/*
 * Icons as stable functions: Paper's FAB cross-fades whenever its icon changes identity, so an
 * inline function would start that animation on every re-render instead of only on a toggle.
 */
function FavoriteIcon({ size, color }: IconProps) {
  return <MaterialIcons name="favorite" size={size} color={color} />;
}

function FavoriteBorderIcon({ size, color }: IconProps) {
  return <MaterialIcons name="favorite-border" size={size} color={color} />;
}

/**
 * The floating heart of the profile and details screens; both report "Profile Details". When
 * the status cannot be read the button is disabled and its tooltip says why. While the
 * favourites open its heart is greyed out, and a press adds, stored once they have opened.
 */
export function ProfileFavoriteFab({ user, style }: ProfileFavoriteFabProps) {
  const theme = useTheme();
  const { isFavorite, onToggle, unavailableReason } = useFavoriteToggle(user, 'Profile Details');
  const isOpening = useFavoritesOpening(useProvided(FavoriteBloc));
  useSnackBarClearance(FAB_SIZE + FAB_MARGIN, useIsPageOnScreen());
  if (unavailableReason !== null) {
    return (
      <Tooltip title={unavailableReason}>
        <FAB
          style={style}
          icon={FavoriteBorderIcon}
          accessibilityLabel={unavailableReason}
          disabled
        />
      </Tooltip>
    );
  }
  return (
    <FAB
      style={style}
      icon={isFavorite ? FavoriteIcon : FavoriteBorderIcon}
      accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: isFavorite, busy: isOpening }}
      color={isOpening ? theme.colors.onSurfaceDisabled : undefined}
      onPress={onToggle}
    />
  );
}
