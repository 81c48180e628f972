import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { FavoriteUser } from '../../domain/entity/favorite_user';
import type { User } from '../../domain/entity/user';
import { useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { CircularImage } from '../shared/widgets/circular_image';
import { ListItemFavorite } from '../shared/widgets/list_item_favorite';
import { cardStyle, userListItemStyles } from '../shared/widgets/user_list_item';
import { VerifiedUsername } from '../shared/widgets/verified_username';

const ORIGIN = 'Favorites';

export interface FavoriteUserListItemProps {
  user: User;
  /** The time the notes are read against (ms since the epoch), one for the whole list. */
  now: number;
}

/** What the row says about the account beyond its names, if anything. */
export function favoriteNoteOf(user: User, now: number): string | null {
  if (!(user instanceof FavoriteUser)) return null;
  if (user.isUnavailable) return 'account unavailable';
  const previous = user.recentPreviousUsername(now);
  return previous === null ? null : `renamed from @${previous}`;
}

/**
 * One favourite: the account row of the lists, of the same fixed height, with a third line for
 * what the refreshes found (a recent rename, an account gone).
 */
export function FavoriteUserListItem({ user, now }: FavoriteUserListItemProps) {
  const navigator = useTabNavigator();
  const eventLogger = useProvided(EventLogger);
  const theme = useTheme();
  const note = favoriteNoteOf(user, now);
  const isUnavailable = user instanceof FavoriteUser && user.isUnavailable;

  const onPress = () => {
    Keyboard.dismiss();
    navigator.pushNamed(TabRoutes.profile, user);
    eventLogger.logEvent('View Details', { Origin: ORIGIN, Username: user.username });
  };

  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={cardStyle(theme)}
      testID={`user-list-item-${user.id}`}
    >
      <View style={userListItemStyles.row}>
        <View style={isUnavailable ? styles.faded : undefined}>
          <CircularImage imageUrl={user.profilePicUrl} size={48} />
        </View>
        <View style={userListItemStyles.info}>
          <VerifiedUsername user={user} variant="bodyLarge" />
          <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
            {user.fullName}
          </Text>
          {note !== null ? (
            <Text
              variant="labelSmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: isUnavailable ? theme.colors.error : theme.colors.primary }}
            >
              {note}
            </Text>
          ) : null}
        </View>
        <ListItemFavorite user={user} origin={ORIGIN} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.45 },
});
