import React, { memo, useContext } from 'react';
import { Keyboard, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import type { User } from '../../../domain/entity/user';
import { useTabNavigator } from '../../navigation/tab_navigator';
import { TabRoutes } from '../../navigation/tab_routes';
import { CircularImage } from './circular_image';
import { keptPerKey } from './kept_per_key';
import { useKeptProfilePicture } from './kept_profile_picture';
import { ListItemFavorite } from './list_item_favorite';
import { PlainText } from './plain_text';
import { PlainView } from './plain_view';
import { PressSurface } from './press_surface';
import { themedTextStyle } from './themed_text_style';
import { VerifiedUsername } from './verified_username';

export interface UserListItemProps {
  user: User;
  /** The list that shows the row: "Search" or "Favorites". */
  origin: string;
}

/** Height of one row with its margins at the standard text size; rows grow with larger text. */
export const USER_LIST_ITEM_HEIGHT = 76;

/**
 * One account in a list: the card opens the profile on this tab's stack, the heart beside it
 * is its own control. A row draws again only when its account, its list or the theme changes.
 */
export const UserListItem = memo(function UserListItem({ user, origin }: UserListItemProps) {
  const theme = useTheme();
  const keptPicture = useKeptProfilePicture(user.id);
  return (
    <AccountRowCard
      user={user}
      origin={origin}
      picture={<CircularImage imageUrl={user.profilePicUrl} size={48} fallback={keptPicture} />}
    >
      <PlainView style={userListItemStyles.info}>
        <VerifiedUsername user={user} variant="bodyLarge" />
        <PlainText style={themedTextStyle(theme, 'bodySmall')}>{user.fullName}</PlainText>
      </PlainView>
    </AccountRowCard>
  );
});

export interface AccountRowCardProps {
  user: User;
  /** The list that shows the row: "Search" or "Favorites". */
  origin: string;
  /** The account's picture, left out of a row too narrow to hold it beside the names. */
  picture: React.ReactNode;
  /** The lines about the account; they name the button. */
  children: React.ReactNode;
  /** Controls of their own after the heart (a list's remove button). */
  trailing?: React.ReactNode;
  testID?: string;
}

/**
 * Whether the list's rows are too narrow for the picture (a page zoomed in far): one value for
 * the whole list, so the rows take no size subscription of their own.
 */
export const CompactRowsContext = React.createContext(false);

/** Below this page width the rows leave their pictures out. */
export const COMPACT_ROWS_WIDTH = 260;

/**
 * The card of an account row: a ripple surface in the elevated card's colours (the full Card
 * costs too much per row) that opens the profile, and the heart beside it, not inside it, so
 * each is a control of its own. The card is as tall as its text needs, never less than the
 * standard row.
 */
export function AccountRowCard({
  user,
  origin,
  picture,
  children,
  trailing,
  testID,
}: AccountRowCardProps) {
  const theme = useTheme();
  const isCompact = useContext(CompactRowsContext);
  const onPress = useOpenProfile(user, origin);
  return (
    <PlainView style={rowCardStyle(theme)} testID={testID ?? `user-list-item-${user.id}`}>
      <PressSurface onPress={onPress} style={styles.open}>
        {/* The surface lays out the row itself, one view less per row. */}
        <>
          {isCompact ? null : picture}
          {children}
        </>
      </PressSurface>
      <ListItemFavorite user={user} origin={origin} />
      {trailing}
    </PlainView>
  );
}

/** Opens the account's profile on this tab's stack and logs it, for a row of the list `origin`. */
export function useOpenProfile(user: User, origin: string): () => void {
  const navigator = useTabNavigator();
  const eventLogger = useProvided(EventLogger);
  return () => {
    Keyboard.dismiss();
    navigator.pushNamed(TabRoutes.profile, user);
    eventLogger.logEvent('View Details', { Origin: origin, Username: user.username });
  };
}

const cardStyles = new WeakMap<MD3Theme, ViewStyle[]>();

/** The card in the elevated card's colours and corners, worked out once per theme. */
export function cardStyle(theme: MD3Theme): ViewStyle[] {
  return keptPerKey(cardStyles, theme, () => {
    // Registered like the static styles, so rows share its class names instead of each
    // resolving the colours again on every draw.
    const themed = StyleSheet.create({
      card: { backgroundColor: theme.colors.elevation.level1, borderRadius: theme.roundness * 3 },
    });
    return [styles.card, themed.card];
  });
}

const rowCardStyles = new WeakMap<MD3Theme, ViewStyle[]>();

/** The card that is also the row: the row's direction, alignment and padding on the card. */
function rowCardStyle(theme: MD3Theme): ViewStyle[] {
  return keptPerKey(rowCardStyles, theme, () => [...cardStyle(theme), styles.row]);
}

const MARGIN_VERTICAL = 4;

const styles = StyleSheet.create({
  card: {
    minHeight: USER_LIST_ITEM_HEIGHT - 2 * MARGIN_VERTICAL,
    marginHorizontal: 12,
    marginVertical: MARGIN_VERTICAL,
    // The elevated card's level-1 shadow, drawn once by the row itself.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
    // In the browser, a row off the screen is laid out and painted only once it comes near; it
    // is counted at the standard row's height until then.
    ...Platform.select({
      web: {
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${USER_LIST_ITEM_HEIGHT - 2 * MARGIN_VERTICAL}px`,
      } as ViewStyle,
    }),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The card's part that opens the profile: all of it but the heart.
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
});

/** The lines about the account beside its picture. */
export const userListItemStyles = StyleSheet.create({
  info: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
});
