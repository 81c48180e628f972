/*
 * Draws one row of the favourites list: the shared account card with picture and names, plus a
 * note line when there is something to report. The note joins two sources: what the stored
 * favourite itself records (gone, or recently renamed) and the profile changes looked up by user
 * id from the surrounding scope. The unavailable flag is read apart from the note, because it also
 * fades the picture and switches the note's colour.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { errorText, primaryText } from '../../core/themes/theme';

import { FavoriteUser } from '../../domain/entity/favorite_user';
import type { User } from '../../domain/entity/user';
import { CircularImage } from '../shared/widgets/circular_image';
import { useKeptProfilePicture } from '../shared/widgets/kept_profile_picture';
import { AccountRowCard, userListItemStyles } from '../shared/widgets/user_list_item';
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
  // A plain `User` carries no favourite history, so it gets no note from here.
  if (!(user instanceof FavoriteUser)) return null;
  // Checked before the rename, so an account that is both gone and renamed reports only that it is
  // gone.
  if (user.isUnavailable) return 'account unavailable';
  const previous = user.recentPreviousUsername(now);
  return previous === null ? null : `renamed from @${previous}`;
}

/**
 * One favourite: the account row of the lists, with a third line for what the refreshes found
 * (a recent rename, an account gone).
 */
export const FavoriteUserListItem = memo(function FavoriteUserListItem({
  user,
  now,
}: FavoriteUserListItemProps) {
  const theme = useTheme();
  const keptPicture = useKeptProfilePicture(user.id);
  const localizations = useAppLocalizations();
  const changes = useProfileChanges(user.id);
  const note = [favoriteNoteOf(user, now), ...changes.map(localizations.changeBadge)]
    .filter((part) => part !== null)
    .join(' · ');
  const isUnavailable = user instanceof FavoriteUser && user.isUnavailable;

  return (
    <AccountRowCard
      user={user}
      origin={ORIGIN}
      picture={
        <View style={isUnavailable ? styles.faded : undefined}>
          <CircularImage imageUrl={user.profilePicUrl} size={48} fallback={keptPicture} />
        </View>
      }
    >
      <View style={userListItemStyles.info}>
        <VerifiedUsername user={user} variant="bodyLarge" />
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
          {user.fullName}
        </Text>
        {note !== '' ? (
          <Text
            variant="labelSmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ color: isUnavailable ? errorText(theme) : primaryText(theme) }}
          >
            {note}
          </Text>
        ) : null}
      </View>
    </AccountRowCard>
  );
});

const styles = StyleSheet.create({
  faded: { opacity: 0.45 },
});
