/*
 * Sets up what one visit to the details page needs and lays out its frame. The outer component
 * provides the advertisement counter, the favourite bloc and the timeline cubit; the inner one
 * draws the app bar, the body and the floating favourite button beneath those providers. The split
 * matters because the body looks up the timeline cubit from context, so it must be rendered below
 * the provider that creates it.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BlocProvider, RepositoryProvider, useProvided } from '../../core/bloc';
import { sl } from '../../core/registry';
import { SessionManager } from '../../core/session/session_manager';
import { GetTimelinePageUseCase } from '../../domain/usecase/get_timeline_page_use_case';
import { useAppTheme } from '../../core/themes/theme';
import { usePageDimensions } from '../../core/ui/page_column';
import { useTabNavigator } from '../navigation/tab_navigator';
import { ProfileAppBarTitle } from '../shared/widgets/profile_app_bar_title';
import { SocialLinkContainer } from '../shared/widgets/social_link_container';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { TimelineCubit } from './bloc/timeline_cubit';
import { MediaFileNameProvider, timelineFileNamer } from '../shared/widgets/media_file_names';
import { PROFILE_FAB_PLACEMENT, ProfileFavoriteFab } from '../shared/widgets/profile_favorite_fab';
import { KeptProfileUseCase } from '../../domain/usecase/kept_profile_use_case';
import { ProfileDetailsBody } from './profile_details_body';
import { ProfileDetailsRepository } from './profile_details_repository';
import type { ProfileDetailsScreenArgs } from '../navigation/profile_details_screen_args';
import { BackButton } from '../shared/widgets/back_button';

export interface ProfileDetailsScreenProps {
  args: ProfileDetailsScreenArgs;
}

/** The "/profile/details" page for details the profile screen already fetched. */
export function ProfileDetailsScreen({ args }: ProfileDetailsScreenProps) {
  // Read once, like the body's choice between the timeline and the login teaser.
  const session = useProvided(SessionManager);
  // An empty id in the details falls back to the user's own. The session is passed as a plain yes
  // or no, taken when the cubit is created, and the kept-profile use case is optional: undefined
  // is passed where none is registered.
  const createTimeline = () =>
    new TimelineCubit(
      sl.get(GetTimelinePageUseCase),
      args.userDetails.id || args.user.id,
      args.userDetails,
      session.sessionId != null,
      sl.isRegistered(KeptProfileUseCase) ? sl.get(KeptProfileUseCase) : undefined,
    );
  // The counter belongs to this screen, so details opened again start with a new one and their
  // first timeline opening asks for an advertisement.
  return (
    <RepositoryProvider
      type={ProfileDetailsRepository}
      create={() => new ProfileDetailsRepository()}
    >
      <BlocProvider type={FavoriteBloc} create={() => sl.get(FavoriteBloc)}>
        <BlocProvider type={TimelineCubit} create={createTimeline}>
          <ProfileDetailsPage args={args} />
        </BlocProvider>
      </BlocProvider>
    </RepositoryProvider>
  );
}

function ProfileDetailsPage({ args }: ProfileDetailsScreenProps) {
  const theme = useAppTheme();
  const navigator = useTabNavigator();
  const { user, userDetails } = args;
  // Rebuilt only when the username or one of the two lists changes, so other renders hand the same
  // namer to the provider and do not disturb its readers.
  const fileNamer = useMemo(
    () => timelineFileNamer(user.username, userDetails.images, userDetails.videos),
    [user.username, userDetails.images, userDetails.videos],
  );
  // A page too narrow for the links beside the title (a phone zoomed in far) keeps the title
  // in the bar and puts the links on a row of their own under it.
  const areLinksBelow = usePageDimensions().width < LINKS_IN_BAR_WIDTH;
  // Built once and placed in one of two spots: at a width of 279 the links go under the bar, at
  // 280 they stay in it.
  const links = <SocialLinkContainer user={args.user} userDetails={args.userDetails} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        {navigator.canGoBack() ? <BackButton onPress={() => navigator.pop()} /> : null}
        <Appbar.Content title={<ProfileAppBarTitle user={args.user} />} />
        {areLinksBelow ? null : links}
      </Appbar.Header>
      {areLinksBelow ? <View style={styles.linksBelow}>{links}</View> : null}
      <MediaFileNameProvider value={fileNamer}>
        <ProfileDetailsBody user={args.user} userDetails={args.userDetails} />
      </MediaFileNameProvider>
      <ProfileFavoriteFab user={args.user} style={PROFILE_FAB_PLACEMENT} />
    </View>
  );
}

/** Below this page width the back button and two links would leave the title no room. */
const LINKS_IN_BAR_WIDTH = 280;

/**
 * The page takes the full height, which gives the scroll view inside it a bounded viewport to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  linksBelow: { alignItems: 'flex-end', paddingHorizontal: 4 },
});
