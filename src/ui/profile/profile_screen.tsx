/*
 * Builds the page for the user it is handed, creating the blocs it needs and choosing a view from
 * the profile state. The profile, story ring and history cubits start loading inside their create
 * callbacks, so their first results reach the widgets as states. A failed fetch is handled twice:
 * the render shows the failure view, and a listener adds the login prompt when a login is what is
 * missing. The scroll view's measured height travels down to the body, which sizes its picture by
 * it.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { LoginRequiredError } from '../../core/data/app_error';
import { sl } from '../../core/registry';
import { useAppTheme } from '../../core/themes/theme';
import { FailureWidget } from '../../core/ui/failure_widget';
import { InstaLoadingWidget } from '../../core/ui/insta_loading_widget';
import type { User } from '../../domain/entity/user';
import { type TabNavigator, useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { showLoginRequiredPopUp } from '../shared/widgets/login_required_pop_up';
import {
  PROFILE_FAB_CLEARANCE,
  PROFILE_FAB_PLACEMENT,
  ProfileFavoriteFab,
} from '../shared/widgets/profile_favorite_fab';
import { ProfileCubit } from './bloc/profile_cubit';
import { StoryRingCubit } from './bloc/story_ring_cubit';
import { PictureHistoryCubit } from './history/picture_history_cubit';
import { useStoryRing } from './use_story_ring';
import {
  type ProfileState,
  UserDetailsChangedState,
  UserDetailsFetchFailedState,
  UserDetailsLoadingState,
} from './bloc/profile_state';
import { ProfileScreenBody } from './profile_screen_body';
import { ProfileAppBarTitle } from '../shared/widgets/profile_app_bar_title';
import { BackButton } from '../shared/widgets/back_button';

export interface ProfileScreenProps {
  /**
   * Known before anything is fetched: it gives the app bar its name and mark during loading, and
   * its username and id start the requests.
   */
  user: User;
}

/** The "/profile" page: one account's picture panel, fetched when the page opens. */
export function ProfileScreen({ user }: ProfileScreenProps) {
  // Memoised on the user object, so a re-render with the same user hands the provider the same
  // function.
  const createProfileCubit = useCallback(() => {
    const cubit = sl.get(ProfileCubit);
    // Not awaited: the cubit goes to the provider at once, and loading, success or failure then
    // arrive as states.
    void cubit.getProfileDetails(user.username, user);
    return cubit;
  }, [user]);
  const createStoryRingCubit = useCallback(() => {
    const cubit = sl.get(StoryRingCubit);
    void cubit.load(user.id);
    return cubit;
  }, [user]);
  const createPictureHistoryCubit = useCallback(() => {
    const cubit = sl.get(PictureHistoryCubit);
    // An empty id subscribes to nothing, and the history strip then stays hidden.
    cubit.watch(user.id);
    return cubit;
  }, [user]);
  // The providers wrap the page because its descendants look these blocs up by type; the content
  // and the body's widgets would not find them otherwise.
  return (
    <BlocProvider type={ProfileCubit} create={createProfileCubit}>
      <BlocProvider type={FavoriteBloc} create={() => sl.get(FavoriteBloc)}>
        <BlocProvider type={StoryRingCubit} create={createStoryRingCubit}>
          <BlocProvider type={PictureHistoryCubit} create={createPictureHistoryCubit}>
            <ProfilePage user={user} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function ProfilePage({ user }: ProfileScreenProps) {
  const theme = useAppTheme();
  const navigator = useTabNavigator();
  // Zero means not laid out yet, and the body then keeps the picture at full size. Later, a height
  // of 560 with 340 taken by the rest of the body leaves 560 - 340 = 220 for the picture, provided
  // its full size is at least that.
  const [viewportHeight, setViewportHeight] = useState(0);
  // The height is that of the scroll view's own frame, so the app bar is already excluded and the
  // content's length does not matter. The favourite button sits outside the scroll view and stays
  // put while the content moves.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        {navigator.canGoBack() ? <BackButton onPress={() => navigator.pop()} /> : null}
        <Appbar.Content title={<ProfileAppBarTitle user={user} />} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
      >
        <ProfileScreenContent user={user} navigator={navigator} viewportHeight={viewportHeight} />
      </ScrollView>
      <ProfileFavoriteFab user={user} style={PROFILE_FAB_PLACEMENT} />
    </View>
  );
}

function ProfileScreenContent({
  user,
  navigator,
  viewportHeight,
}: ProfileScreenProps & { navigator: TabNavigator; viewportHeight: number }) {
  const cubit = useBloc(ProfileCubit);
  const state = useBlocState<ProfileState>(cubit);
  // Called before the early returns below, so the hooks run in the same order whichever state is
  // showing.
  const storyRing = useStoryRing(user);
  // Opening the prompt is a side effect, so it hangs on published states. In the render, a mere
  // redraw, such as one for a new viewport height, would open it again.
  useBlocListener<ProfileState>(cubit, (published) => {
    if (
      published instanceof UserDetailsFetchFailedState &&
      published.error instanceof LoginRequiredError
    ) {
      // The prompt lives on the root layer: it is handed this tab's stack for its "Login".
      showLoginRequiredPopUp(published.error.message, navigator);
    }
  });

  if (state instanceof UserDetailsLoadingState) {
    return <InstaLoadingWidget message="Getting User Details..." />;
  }
  // Covers login errors too, so this view lies under the prompt. Retry repeats the fetch made when
  // the page opened, and `page` is passed on as the argument of the login route.
  if (state instanceof UserDetailsFetchFailedState) {
    return (
      <FailureWidget
        error={state.error}
        onLoginPressed={(page) => navigator.pushNamed(TabRoutes.authenticate, page)}
        onRetryPressed={() => void cubit.getProfileDetails(user.username, user)}
      />
    );
  }
  if (state instanceof UserDetailsChangedState) {
    return (
      <ProfileScreenBody
        user={user}
        userDetails={state.userDetails}
        resolution={state.resolution}
        hdPicture={state.hdPicture}
        storyRing={storyRing.kind}
        onStoryPressed={storyRing.open}
        viewportHeight={viewportHeight}
        kept={state.kept}
      />
    );
  }
  // Reached by a state of none of the three classes above; the app bar and favourite button still
  // show around the empty content.
  return <View />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Lets the loading and error views centre on the page rather than on their own height.
  content: { flexGrow: 1, paddingBottom: PROFILE_FAB_CLEARANCE },
});
