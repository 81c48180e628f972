import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { useBloc, useBlocState, useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { SessionManager } from '../../core/session/session_manager';
import type { User } from '../../domain/entity/user';
import { useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { StoryViewerArgs } from '../navigation/story_viewer_args';
import { type StoryRingKind, StoryRingCubit, type StoryRingState } from './bloc/story_ring_cubit';

/**
 * The profile's story ring and what pressing it does. When the page comes back on top (the
 * viewer closed) the watched marks are read again, so the ring greys once all was watched.
 */
export function useStoryRing(user: User): { kind: StoryRingKind; open: () => void } {
  const cubit = useBloc(StoryRingCubit);
  const state = useBlocState<StoryRingState>(cubit);
  const navigator = useTabNavigator();
  const logger = useProvided(EventLogger);
  const navigation = useContext(NavigationContext);
  // Read at each build, as the pages do: after a logout the ring is gone at once.
  const isLoggedIn = useProvided(SessionManager).sessionId != null;

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => void cubit.recheckWatched());
  }, [navigation, cubit]);

  const reel = state.reel;
  const open = useCallback(() => {
    if (!reel) return;
    logger.logEvent('Open Story', { Username: user.username });
    navigator.pushNamed(
      TabRoutes.storyViewer,
      new StoryViewerArgs([reel.id], 0, user.username, user.profilePicUrl, [reel]),
    );
  }, [reel, logger, navigator, user]);

  return { kind: isLoggedIn ? state.kind : 'none', open };
}
