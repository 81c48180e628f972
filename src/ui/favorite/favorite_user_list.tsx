import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import type { Observable } from 'rxjs';

import { useBlocState, useProvided, useStreamValue } from '../../core/bloc';
import { InstaErrorWidget } from '../../core/ui/insta_error_widget';
import { InstaLoadingWidget } from '../../core/ui/insta_loading_widget';
import type { User } from '../../domain/entity/user';
import { type TabNavigatorKey } from '../navigation/tab_navigator';
import { TabStack } from '../navigation/tab_stack';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { GetFavoriteUserListEvent } from '../shared/bloc/favorite_event';
import {
  FavoriteUserListFetchedState,
  FavoriteUsersLoadingState,
  NoFavoriteUserFoundState,
} from '../shared/bloc/favorite_state';
import { UserList } from '../shared/widgets/user_list';
import { keptAsideNotice, unavailableMessage } from './favorites_availability_text';

const EMPTY_MESSAGE = 'Favorite users will appear here';

export interface FavoriteUserListProps {
  navigatorKey: TabNavigatorKey;
}

/**
 * The Favorites tab. The list is requested once per life of the tab (the home screen keeps
 * its tabs alive); later changes arrive through the list stream, not through new requests.
 */
export function FavoriteUserList({ navigatorKey }: FavoriteUserListProps) {
  const favoriteBloc = useProvided(FavoriteBloc);
  const hasRequested = useRef(false);
  useEffect(() => {
    if (hasRequested.current) return;
    hasRequested.current = true;
    favoriteBloc.add(new GetFavoriteUserListEvent());
  }, [favoriteBloc]);
  return <TabStack navigatorKey={navigatorKey} root={FavoritesPage} />;
}

/**
 * The tab's root page: the title bar over one picture per controller state, or the reason the
 * favourites cannot be used; a notice above the list when unreadable ones were kept aside.
 */
export function FavoritesPage() {
  const favoriteBloc = useProvided(FavoriteBloc);
  const state = useBlocState(favoriteBloc);
  const availability = useStreamValue(favoriteBloc.availability);
  const unavailable = unavailableMessage(availability);
  const notice = keptAsideNotice(availability);
  const theme = useTheme();
  let content: React.ReactNode = null;
  if (unavailable !== null) {
    content = <InstaErrorWidget message={unavailable} />;
  } else if (state instanceof FavoriteUserListFetchedState) {
    content = <LiveFavoriteUsers userListStream={state.userListStream} />;
  } else if (state instanceof NoFavoriteUserFoundState) {
    content = <InstaErrorWidget message={EMPTY_MESSAGE} />;
  } else if (state instanceof FavoriteUsersLoadingState) {
    content = <InstaLoadingWidget message="" />;
  }
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Favorites" />
      </Appbar.Header>
      {notice !== null ? (
        <Text
          variant="bodyMedium"
          style={[
            styles.notice,
            {
              backgroundColor: theme.colors.secondaryContainer,
              color: theme.colors.onSecondaryContainer,
            },
          ]}
          accessibilityRole="alert"
        >
          {notice}
        </Text>
      ) : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/** Follows the stored list live, starting from an empty one; unsubscribes when replaced. */
function LiveFavoriteUsers({ userListStream }: { userListStream: Observable<User[]> }) {
  const users = useStreamValue(userListStream) ?? [];

  if (users.length === 0) return <InstaErrorWidget message={EMPTY_MESSAGE} />;
  // Thousands may be stored: keep only about two screens beyond the visible one mounted.
  return <UserList users={users} origin="Favorites" windowSize={5} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 12 },
});
