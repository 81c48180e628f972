import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { FavoriteUser } from '../../domain/entity/favorite_user';
import type { User } from '../../domain/entity/user';
import { CircularImage } from '../shared/widgets/circular_image';
import { ListItemFavorite } from '../shared/widgets/list_item_favorite';
import { PressSurface } from '../shared/widgets/press_surface';
import { cardStyle, useOpenProfile, userListItemStyles } from '../shared/widgets/user_list_item';
import { VerifiedUsername } from '../shared/widgets/verified_username';
import { useAppLocalizations } from '../../core/localization/app_localizations_context';
import { useProfileChanges } from './profile_changes_scope';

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
export const FavoriteUserListItem = memo(function FavoriteUserListItem({
  user,
  now,
}: FavoriteUserListItemProps) {
  const theme = useTheme();
  const onPress = useOpenProfile(user, ORIGIN);
  const localizations = useAppLocalizations();
  const changes = useProfileChanges(user.id);
  const note = [favoriteNoteOf(user, now), ...changes.map(localizations.changeBadge)]
    .filter((part) => part !== null)
    .join(' · ');
  const isUnavailable = user instanceof FavoriteUser && user.isUnavailable;

  return (
    <PressSurface onPress={onPress} style={cardStyle(theme)} testID={`user-list-item-${user.id}`}>
      <View style={userListItemStyles.row}>
        <View style={isUnavailable ? styles.faded : undefined}>
          <CircularImage imageUrl={user.profilePicUrl} size={48} />
        </View>
        <View style={userListItemStyles.info}>
          <VerifiedUsername user={user} variant="bodyLarge" />
          <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
            {user.fullName}
          </Text>
          {note !== '' ? (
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
    </PressSurface>
  );
});

const styles = StyleSheet.create({
  faded: { opacity: 0.45 },
});
