import React, { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type RefreshControlProps,
  StyleSheet,
} from 'react-native';

import type { User } from '../../../domain/entity/user';
import { FavoriteIdsScope } from './favorite_ids_scope';
import { USER_LIST_ITEM_HEIGHT, UserListItem } from './user_list_item';

export interface UserListProps {
  users: readonly User[];
  /** The list the rows are in: "Search" or "Favorites". */
  origin: string;
  /** Screens' worth of rows kept mounted around the visible one (FlatList's default 21). */
  windowSize?: number;
  /** Draws one row, of the account row's fixed height; the account row when absent. */
  renderRow?: (user: User) => React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

/**
 * A virtualised list of account rows keyed by id. Rows arrive in batches of 40 instead of
 * FlatList's default trickle of ten every 50 ms, so a search answer (at most 50 rows) is all
 * there within a frame or two; a long list passes a small `windowSize`. The hearts read the
 * favourites through one scope for the whole list.
 */
export function UserList({ users, origin, windowSize, renderRow, refreshControl }: UserListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<User>) =>
      renderRow ? renderRow(item) : <UserListItem user={item} origin={origin} />,
    [origin, renderRow],
  );
  return (
    <FavoriteIdsScope>
      <FlatList
        data={users}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={40}
        updateCellsBatchingPeriod={0}
        windowSize={windowSize}
        // A row tapped while the keyboard is up opens at once instead of only closing it.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
    </FavoriteIdsScope>
  );
}

function keyOf(user: User): string {
  return user.id;
}

/** Rows have one fixed height, so the list places them without measuring. */
function itemLayout(_data: ArrayLike<User> | null | undefined, index: number) {
  return { length: USER_LIST_ITEM_HEIGHT, offset: USER_LIST_ITEM_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
});
