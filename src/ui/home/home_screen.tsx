import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { BlocProvider, useBloc, useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { sl } from '../../core/registry';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import { HomeCubit } from './bloc/home_cubit';
import { AppPromotion } from '../../util/app_promotion';
import { UpdateCheck } from '../shared/check_remote_config';
import { HomeScreenBodyContainer } from '../../app/home_screen_body_container';
import { HomeScreenBottomNav } from './home_screen_bottom_nav';
import { manageAppReviewPopUp } from './manage_app_review_pop_up';

/** The frame of four tabs with the bottom bar; owns its `HomeCubit`. */
export function HomeScreen() {
  const eventLogger = useProvided(EventLogger);
  const appPromotion = useProvided(AppPromotion);
  const updateCheck = useProvided(UpdateCheck);
  const appStateBloc = useBloc(AppStateBloc);
  const theme = useTheme();
  const [homeCubit] = useState(() => sl.get(HomeCubit));

  // Closed when the screen goes away. The close waits a tick so that a mount React replays
  // in development (cleanup, then the effect again) keeps the same controller open.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => void homeCubit.close(), 0);
    };
  }, [homeCubit]);

  // Once per home screen, however often React replays the mount effect.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void manageAppReviewPopUp(homeCubit, eventLogger, appPromotion);
    void updateCheck.checkRemoteConfig().catch(() => undefined);
    // Values that arrive after the start did not wait for them get the update rule read again.
    void appStateBloc.lateRemoteValues.then((hasArrived) =>
      hasArrived ? updateCheck.checkRemoteConfig() : undefined,
    );
  }, [homeCubit, eventLogger, appPromotion, updateCheck, appStateBloc]);

  return (
    <BlocProvider type={HomeCubit} value={homeCubit}>
      <BlocProvider type={FavoriteBloc} create={() => sl.get(FavoriteBloc)}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
          {/* The tab on show is the page's main part; the bar below is its navigation. */}
          <View style={styles.body} role="main">
            <HomeScreenBodyContainer />
          </View>
          <HomeScreenBottomNav />
        </View>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
