import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { map, type Observable } from 'rxjs';

import {
  BlocProvider,
  useBlocListener,
  useBlocState,
  useProvided,
  useStreamValue,
} from '../../core/bloc';
import { sl } from '../../core/registry';
import { InstaErrorWidget } from '../../core/ui/insta_error_widget';
import { InstaLoadingWidget } from '../../core/ui/insta_loading_widget';
import { showSnackBar } from '../../core/ui/snackbar_host';
import type { User } from '../../domain/entity/user';
import { type TabNavigatorKey } from '../navigation/tab_navigator';
import { TabStack } from '../../app/tab_stack';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { GetFavoriteUserListEvent } from '../shared/bloc/favorite_event';
import {
  FavoriteUserListFetchedState,
  FavoriteUsersLoadingState,
  NoFavoriteUserFoundState,
} from '../shared/bloc/favorite_state';
import { UserList } from '../shared/widgets/user_list';
import { FavoritesRefreshCubit } from './bloc/favorites_refresh_cubit';
import {
  FavoritesRefreshRefused,
  FavoritesRefreshRunning,
  type FavoritesRefreshState,
} from './bloc/favorites_refresh_state';
import { UnreadableFavoritesCubit } from './bloc/unreadable_favorites_cubit';
import { FavoriteUserListItem } from './favorite_user_list_item';
import { keptAsideNotice, unavailableMessage } from '../shared/favorites_availability_text';
import { ProfileChangesScope } from './profile_changes_scope';
import { favoritesRefreshLine } from './favorites_refresh_text';
import { UnreadableFavoritesNotice } from './unreadable_favorites_notice';
import { iconButtonTarget } from '../../core/ui/touch_target';

const EMPTY_MESSAGE = 'Favorite users will appear here';

export interface FavoriteUserListProps {
  navigatorKey: TabNavigatorKey;
}

/**
 * The Favorites tab. The list is requested once per life of the tab (the home screen keeps
 * its tabs alive); later changes arrive through the list stream, not through new requests.
 * The refresh of every favourite belongs to the tab too: it goes on while another tab shows.
 */
export function FavoriteUserList({ navigatorKey }: FavoriteUserListProps) {
  const favoriteBloc = useProvided(FavoriteBloc);
  const hasRequested = useRef(false);
  useEffect(() => {
    if (hasRequested.current) return;
    hasRequested.current = true;
    favoriteBloc.add(new GetFavoriteUserListEvent());
  }, [favoriteBloc]);
  return (
    <BlocProvider type={FavoritesRefreshCubit} create={() => sl.get(FavoritesRefreshCubit)}>
      <BlocProvider type={UnreadableFavoritesCubit} create={() => sl.get(UnreadableFavoritesCubit)}>
        <TabStack tab="favorites" navigatorKey={navigatorKey} root={FavoritesPage} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The tab's root page: the title bar over one picture per controller state, or the reason the
 * favourites cannot be used; a notice above the list when unreadable ones were kept aside. The
 * list follows the fetched state's stream live, starting from an empty one, and lets go of it
 * when the state is replaced.
 */
export function FavoritesPage() {
  const favoriteBloc = useProvided(FavoriteBloc);
  const state = useBlocState(favoriteBloc);
  const availability = useStreamValue(favoriteBloc.availability);
  const unavailable = unavailableMessage(availability);
  const notice = keptAsideNotice(availability);
  const theme = useTheme();
  const refreshCubit = useProvided(FavoritesRefreshCubit);
  const refreshState = useBlocState(refreshCubit);
  useBlocListener<FavoritesRefreshState>(refreshCubit, (published) => {
    if (published instanceof FavoritesRefreshRefused) showSnackBar(published.error.message);
  });
  const refreshLine = favoritesRefreshLine(refreshState);
  const isRefreshing = refreshState instanceof FavoritesRefreshRunning;
  const onRefresh = () => void refreshCubit.refreshAll();
  // Followed here rather than in the list: the title bar offers a refresh only when there are
  // favourites to refresh.
  const userListStream =
    unavailable === null && state instanceof FavoriteUserListFetchedState
      ? state.userListStream
      : undefined;
  const timedList = useMemo(
    () => (userListStream ? withReadTime(userListStream) : undefined),
    [userListStream],
  );
  const listed = useStreamValue(timedList);
  const favorites =
    userListStream !== undefined && listed && listed.users.length > 0 ? listed : null;
  let content: React.ReactNode = null;
  if (unavailable !== null) {
    content = <InstaErrorWidget message={unavailable} />;
  } else if (state instanceof FavoriteUserListFetchedState) {
    content = favorites ? (
      <LiveFavoriteUsers
        users={favorites.users}
        now={favorites.now}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
      />
    ) : (
      <InstaErrorWidget message={EMPTY_MESSAGE} />
    );
  } else if (state instanceof NoFavoriteUserFoundState) {
    content = <InstaErrorWidget message={EMPTY_MESSAGE} />;
  } else if (state instanceof FavoriteUsersLoadingState) {
    content = <InstaLoadingWidget message="" />;
  }
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Favorites" />
        {favorites ? (
          // Pulling the list refreshes too; this is the way without a touch screen.
          <Appbar.Action
            icon={RefreshIcon}
            accessibilityLabel="Refresh"
            style={iconButtonTarget}
            disabled={isRefreshing}
            onPress={onRefresh}
          />
        ) : null}
      </Appbar.Header>
      {refreshLine !== null ? (
        <Text
          variant="bodyMedium"
          role="status"
          accessibilityLiveRegion="polite"
          style={[styles.refreshLine, { color: theme.colors.onSurfaceVariant }]}
        >
          {refreshLine}
        </Text>
      ) : null}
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
      {unavailable === null ? <UnreadableFavoritesNotice /> : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

function RefreshIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="refresh" size={size} color={color} />;
}

interface LiveFavoriteUsersProps {
  users: readonly User[];
  /** When the list arrived (ms since the epoch), what the rows' notes are read against. */
  now: number;
  isRefreshing: boolean;
  onRefresh: () => void;
}

/** The stored list as it last arrived; pulling it down refreshes every favourite. */
function LiveFavoriteUsers({ users, now, isRefreshing, onRefresh }: LiveFavoriteUsersProps) {
  const renderRow = useCallback(
    (user: User) => <FavoriteUserListItem user={user} now={now} />,
    [now],
  );
  return (
    <ProfileChangesScope>
      <UserList
        users={users}
        origin="Favorites"
        // Thousands may be stored: keep only about two screens beyond the visible one mounted.
        windowSize={5}
        renderRow={renderRow}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      />
    </ProfileChangesScope>
  );
}

/** Each list with the time it arrived: renames are told for a week from when they were found. */
function withReadTime(stream: Observable<User[]>): Observable<{ users: User[]; now: number }> {
  return stream.pipe(map((users) => ({ users, now: Date.now() })));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 12 },
  refreshLine: { paddingHorizontal: 16, paddingVertical: 8 },
});
