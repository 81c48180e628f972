import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState, useProvided } from '../../core/bloc';
import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { type InstaAppState, LoginStatusChangedState } from '../../app/bloc/app_state_state';
import { LoginRequiredError, SearchQueryLengthError } from '../../core/data/app_error';
import { EventLogger } from '../../core/data/event_logger';
import { useAppLocalizations } from '../../core/localization/app_localizations_context';
import { sl } from '../../core/registry';
import { FailureWidget } from '../../core/ui/failure_widget';
import { InstaErrorWidget } from '../../core/ui/insta_error_widget';
import { InstaLoadingWidget } from '../../core/ui/insta_loading_widget';
import { LottieAnimation, LottieAssets } from '../../core/ui/lottie_animation';
import { showLoginRequiredPopUp } from '../shared/widgets/login_required_pop_up';
import { HomeUserSearchCubit } from './bloc/home_user_search_cubit';
import {
  HomeSearchResultFetchedState,
  HomeSearchResultFetchingFailedState,
  HomeSearchResultLoadingState,
  type HomeUserSearchState,
} from './bloc/home_user_search_state';
import { FavoriteIdsScope } from '../shared/widgets/favorite_ids_scope';
import { HomeScreenSearchResultList } from './home_screen_search_result_list';
import { ProfileInfoInputWidget } from './profile_info_input_widget';
import { type TabNavigatorKey, useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { TabStack } from '../../app/tab_stack';
import { RecentProfilesCubit } from '../shared/bloc/recent_profiles_cubit';
import { RecentProfilesSection } from './recent/recent_profiles_section';

export interface HomeScreenBodyProps {
  /**
   * Created by the owner of the tabs, which uses the same key to close this stack's pages on a
   * back press.
   */
  navigatorKey: TabNavigatorKey;
}

/** The Home tab: its own stack, whose root page is the search. */
export function HomeScreenBody({ navigatorKey }: HomeScreenBodyProps) {
  return <TabStack tab="home" navigatorKey={navigatorKey} root={HomeSearchPage} />;
}

/**
 * The tab's root page. The search controller lives with this page, below the pages pushed
 * over it, so a result stays on show while profiles come and go.
 */
export function HomeSearchPage() {
  return (
    <BlocProvider type={HomeUserSearchCubit} create={() => sl.get(HomeUserSearchCubit)}>
      <BlocProvider type={RecentProfilesCubit} create={() => sl.get(RecentProfilesCubit)}>
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
          <HomeScreenBodyContent />
        </SafeAreaView>
      </BlocProvider>
    </BlocProvider>
  );
}

function HomeScreenBodyContent() {
  const searchCubit = useBloc(HomeUserSearchCubit);
  const eventLogger = useProvided(EventLogger);
  const navigator = useTabNavigator();
  const state = useBlocState(searchCubit);
  const recent = useBlocState(useBloc(RecentProfilesCubit));
  const [isFieldEmpty, setIsFieldEmpty] = useState(true);
  // An empty field that was submitted shows the search's answer (the length rule), not Recent.
  const [isEmptySubmitted, setIsEmptySubmitted] = useState(false);
  const onEmptyChanged = useCallback((isEmpty: boolean) => {
    setIsFieldEmpty(isEmpty);
    setIsEmptySubmitted(false);
  }, []);
  const showsRecent =
    isFieldEmpty && !isEmptySubmitted && recent.isRemembering && recent.profiles.length > 0;

  useBlocListener(searchCubit, (published) => {
    if (
      published instanceof HomeSearchResultFetchingFailedState &&
      published.error instanceof LoginRequiredError
    ) {
      showLoginRequiredPopUp(published.error.message, navigator);
    }
  });

  const appStateBloc = useBloc(AppStateBloc);
  useBlocListener<InstaAppState>(appStateBloc, (published) => {
    if (published instanceof LoginStatusChangedState && published.status) {
      void searchCubit.onLoggedIn();
    }
  });

  // Kept across the search's states, so the field is not drawn again with each of them.
  const onSearch = useCallback(
    (query: string) => {
      if (query === '') setIsEmptySubmitted(true);
      void searchCubit.onSearch(query);
      eventLogger.logEvent('Search User', { key: query });
    },
    [searchCubit, eventLogger],
  );
  const onRetry = useCallback(() => void searchCubit.retry(), [searchCubit]);

  return (
    <View style={styles.page}>
      <ProfileInfoInputWidget onSearchSubmitted={onSearch} onEmptyChanged={onEmptyChanged} />
      <View style={styles.results}>
        {/* Followed here, not by each answer's list, so the hearts are known when rows mount. */}
        <FavoriteIdsScope>
          {showsRecent ? (
            <RecentProfilesSection />
          ) : (
            <SearchStateView
              state={state}
              query={searchCubit.lastQuery ?? ''}
              onRetryPressed={onRetry}
            />
          )}
        </FavoriteIdsScope>
      </View>
    </View>
  );
}

/** One picture per search state. */
function SearchStateView({
  state,
  query,
  onRetryPressed,
}: {
  state: HomeUserSearchState;
  query: string;
  onRetryPressed: () => void;
}) {
  const localizations = useAppLocalizations();
  const navigator = useTabNavigator();
  if (state instanceof HomeSearchResultLoadingState) {
    return <InstaLoadingWidget message={localizations.loadingSearchResults} />;
  }
  if (state instanceof HomeSearchResultFetchedState) {
    if (state.users.length === 0) return <InstaErrorWidget message={noAccountsFound(query)} />;
    return <HomeScreenSearchResultList users={state.users} />;
  }
  if (state instanceof HomeSearchResultFetchingFailedState) {
    return (
      <FailureWidget
        error={state.error}
        onLoginPressed={(page) => navigator.pushNamed(TabRoutes.authenticate, page)}
        // A refused query sent nothing: there is nothing to repeat.
        onRetryPressed={state.error instanceof SearchQueryLengthError ? undefined : onRetryPressed}
      />
    );
  }
  return <HomeSearchUserHintWidget />;
}

/** The message for a search that found nobody. */
export function noAccountsFound(query: string): string {
  // The query is quoted exactly as given, inner spaces included: zz zq gives No accounts found for
  // "zz zq".
  return `No accounts found for "${query}"`;
}

/** Shown before the first search. */
function HomeSearchUserHintWidget() {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.hint}>
      <LottieAnimation source={LottieAssets.searchIcon} size={120} />
      <Text variant="bodyMedium" style={styles.hintText}>
        {localizations.searchUserHint}
      </Text>
    </View>
  );
}

/**
 * The results area takes the height left under the username field, and the hint centres itself
 * within that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  hintText: { textAlign: 'center' },
});
