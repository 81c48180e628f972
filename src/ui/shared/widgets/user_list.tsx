import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import type { User } from '../../../domain/entity/user';
import { drawAtOnce } from './draw_at_once';
import { FavoriteIdsScope } from './favorite_ids_scope';
import { UserListCell } from './user_list_cell';
import {
  COMPACT_ROWS_WIDTH,
  CompactRowsContext,
  USER_LIST_ITEM_HEIGHT,
  UserListItem,
} from './user_list_item';
import { usePageDimensions } from '../../../core/ui/page_column';

export interface UserListProps {
  users: readonly User[];
  /** The list the rows are in: "Search" or "Favorites". */
  origin: string;
  /** Screens' worth of rows kept mounted around the visible one (FlatList's default 21). */
  windowSize?: number;
  /** Draws one row; the account row when absent. Rows are measured: larger text makes them taller. */
  renderRow?: (user: User) => React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

/** Rows drawn with a list's first frame: a screenful and a little more. */
const FIRST_SCREENFUL = 12;

/** A list at most this long (a search answer) is drawn whole, in the task after its first frame. */
const DRAWN_WHOLE = 50;

/**
 * A virtualised list of account rows keyed by id. The first screenful comes with the list's first
 * frame; a short list (a search answer) gets the rest of its rows in the task right after that
 * frame, since FlatList's own next batch waits for the browser to go idle. Until then a spacer
 * holds the place of the rows to come, as FlatList's own does. A long list is FlatList's, in
 * batches of 40 instead of its default trickle of ten every 50 ms, and passes a small
 * `windowSize`. The hearts read the favourites through one scope for the whole list.
 */
export function UserList({ users, origin, windowSize, renderRow, refreshControl }: UserListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<User>) =>
      renderRow ? renderRow(item) : <UserListItem user={item} origin={origin} />,
    [origin, renderRow],
  );
  const firstFrameDrawn = useFirstFrameDrawn();
  const short = users.length <= DRAWN_WHOLE;
  const held = short && !firstFrameDrawn ? users.length - FIRST_SCREENFUL : 0;
  const shown = useMemo(() => (held > 0 ? users.slice(0, FIRST_SCREENFUL) : users), [users, held]);
  const isCompact = usePageDimensions().width < COMPACT_ROWS_WIDTH;
  return (
    <CompactRowsContext.Provider value={isCompact}>
      <FavoriteIdsScope>
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={UserListCell}
          // A change in the number of rows makes FlatList render its initial region at once.
          initialNumToRender={short && firstFrameDrawn ? DRAWN_WHOLE : FIRST_SCREENFUL}
          ListFooterComponent={
            held > 0 ? <View style={{ height: held * USER_LIST_ITEM_HEIGHT }} /> : undefined
          }
          maxToRenderPerBatch={40}
          updateCellsBatchingPeriod={0}
          windowSize={windowSize}
          // A row tapped while the keyboard is up opens at once instead of only closing it.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
        />
      </FavoriteIdsScope>
    </CompactRowsContext.Provider>
  );
}

/** False until the task after the component's first frame has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // A frame callback runs before that frame is drawn; the task it queues runs after.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => drawAtOnce(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return drawn;
}

function keyOf(user: User): string {
  return user.id;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
});
