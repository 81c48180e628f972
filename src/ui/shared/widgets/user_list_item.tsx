import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import type { User } from '../../../domain/entity/user';
import { useTabNavigator } from '../../navigation/tab_navigator';
import { TabRoutes } from '../../navigation/tab_routes';
import { CircularImage } from './circular_image';
import { ListItemFavorite } from './list_item_favorite';
import { VerifiedUsername } from './verified_username';

export interface UserListItemProps {
  user: User;
  /** The list that shows the row: "Search" or "Favorites". */
  origin: string;
}

/** One account in a list; the whole card opens the profile on this tab's stack. */
export function UserListItem({ user, origin }: UserListItemProps) {
  const navigator = useTabNavigator();
  const eventLogger = useProvided(EventLogger);

  const onPress = () => {
    Keyboard.dismiss();
    navigator.pushNamed(TabRoutes.profile, user);
    eventLogger.logEvent('View Details', { Origin: origin, Username: user.username });
  };

  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={onPress}
      testID={`user-list-item-${user.id}`}
    >
      <View style={styles.row}>
        <CircularImage imageUrl={user.profilePicUrl} size={48} />
        <ListItemInfo user={user} />
        <ListItemFavorite user={user} origin={origin} />
      </View>
    </Card>
  );
}

function ListItemInfo({ user }: { user: User }) {
  return (
    <View style={styles.info}>
      <VerifiedUsername user={user} variant="bodyLarge" />
      <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
        {user.fullName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8 },
  info: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
});
