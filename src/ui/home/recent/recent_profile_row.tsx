import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/app_localizations_context';
import type { User } from '../../../domain/entity/user';
import { CircularImage } from '../../shared/widgets/circular_image';
import { useKeptProfilePicture } from '../../shared/widgets/kept_profile_picture';
import { IconGlyph } from '../../shared/widgets/icon_glyph';
import { PressSurface } from '../../shared/widgets/press_surface';
import { AccountRowCard, userListItemStyles } from '../../shared/widgets/user_list_item';
import { VerifiedUsername } from '../../shared/widgets/verified_username';

const ORIGIN = 'Recent';

export interface RecentProfileRowProps {
  user: User;
  onRemove: (userId: string) => void;
}

/**
 * A profile opened lately: the account row with the heart and, last, its
 * own button that takes it off the list. Both buttons are their own targets, never the card's.
 */
export const RecentProfileRow = memo(function RecentProfileRow({
  user,
  onRemove,
}: RecentProfileRowProps) {
  const theme = useTheme();
  const keptPicture = useKeptProfilePicture(user.id);
  const localizations = useAppLocalizations();
  return (
    <AccountRowCard
      user={user}
      origin={ORIGIN}
      testID={`recent-profile-${user.id}`}
      picture={<CircularImage imageUrl={user.profilePicUrl} size={48} fallback={keptPicture} />}
      trailing={
        <PressSurface
          accessibilityLabel={localizations.removeRecentProfileLabel(user.username)}
          onPress={() => onRemove(user.id)}
          style={styles.removeTarget}
        >
          <IconGlyph
            name="close"
            size={ICON_SIZE}
            color={theme.colors.onSurfaceVariant}
            style={styles.glyph}
            accessible={false}
          />
        </PressSurface>
      }
    >
      <View style={userListItemStyles.info}>
        <VerifiedUsername user={user} variant="bodyLarge" />
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
          {user.fullName}
        </Text>
      </View>
    </AccountRowCard>
  );
});

const ICON_SIZE = 20;

const styles = StyleSheet.create({
  glyph: { lineHeight: ICON_SIZE },
  // A 48 dp target, right at the card's end.
  removeTarget: {
    width: 48,
    height: 48,
    marginRight: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
