import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { User } from '../../domain/entity/user';
import { UserListItem } from '../shared/widgets/user_list_item';

export interface HomeScreenSearchResultListProps {
  users: readonly User[];
}

/** The found accounts, one row each, in the service's order. */
export function HomeScreenSearchResultList({ users }: HomeScreenSearchResultListProps) {
  return (
    <FlatList
      data={users}
      keyExtractor={(user) => user.id}
      renderItem={({ item }) => <UserListItem user={item} origin="Search" />}
      // A row tapped while the keyboard is up opens at once instead of only closing it.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
});
