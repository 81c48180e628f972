import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { User } from '../../../domain/entity/user';
import { UserListItem } from './user_list_item';

export interface UserListProps {
  users: readonly User[];
  /** The list the rows are in: "Search" or "Favorites". */
  origin: string;
}

/**
 * A virtualised list of account rows keyed by id. A search answer (at most 50 rows) arrives in
 * one or two batches instead of FlatList's default trickle of ten every 50 ms, and only about
 * two screens beyond the visible one stay mounted, however many favourites are stored.
 */
export function UserList({ users, origin }: UserListProps) {
  return (
    <FlatList
      data={users}
      keyExtractor={(user) => user.id}
      renderItem={({ item }) => <UserListItem user={item} origin={origin} />}
      initialNumToRender={12}
      maxToRenderPerBatch={40}
      updateCellsBatchingPeriod={0}
      windowSize={5}
      // A row tapped while the keyboard is up opens at once instead of only closing it.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
});
