import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BlocProvider, RepositoryProvider } from '../../core/bloc';
import { sl } from '../../core/registry';
import { useAppTheme } from '../../core/themes/theme';
import { useTabNavigator } from '../navigation/tab_navigator';
import { ProfileAppBarTitle } from '../profile/widgets/profile_app_bar_title';
import { SocialLinkContainer } from '../profile/widgets/social_link_container';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { ProfileFavoriteFab } from '../shared/widgets/profile_favorite_fab';
import { ProfileDetailsBody } from './profile_details_body';
import { ProfileDetailsRepository } from './profile_details_repository';
import type { ProfileDetailsScreenArgs } from './profile_details_screen_args';
import { BackButton } from '../shared/widgets/back_button';

export interface ProfileDetailsScreenProps {
  args: ProfileDetailsScreenArgs;
}

/** The "/profile/details" page for details the profile screen already fetched. */
export function ProfileDetailsScreen({ args }: ProfileDetailsScreenProps) {
  return (
    <RepositoryProvider
      type={ProfileDetailsRepository}
      create={() => new ProfileDetailsRepository()}
    >
      <BlocProvider type={FavoriteBloc} create={() => sl.get(FavoriteBloc)}>
        <ProfileDetailsPage args={args} />
      </BlocProvider>
    </RepositoryProvider>
  );
}

function ProfileDetailsPage({ args }: ProfileDetailsScreenProps) {
  const theme = useAppTheme();
  const navigator = useTabNavigator();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        {navigator.canGoBack() ? <BackButton onPress={() => navigator.pop()} /> : null}
        <Appbar.Content title={<ProfileAppBarTitle user={args.user} />} />
        <SocialLinkContainer user={args.user} userDetails={args.userDetails} />
      </Appbar.Header>
      <ProfileDetailsBody user={args.user} userDetails={args.userDetails} />
      <ProfileFavoriteFab user={args.user} style={styles.fab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
