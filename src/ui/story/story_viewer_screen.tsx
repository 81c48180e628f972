import React, { useCallback, useEffect, useMemo } from 'react';

import { BlocProvider, useBloc, useBlocState, useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { sl } from '../../core/registry';
import { showSnackBar } from '../../core/ui/snackbar_host';
import type { ViewContext } from '../../core/ui/view_context';
import { playableVideo } from '../../domain/entity/media_candidates';
import type { StoryItem } from '../../domain/entity/story_reel';
import { DownloadUtil } from '../../util/download_util';
import { useTabNavigator } from '../navigation/tab_navigator';
import { StoryViewerCubit } from './bloc/story_viewer_cubit';
import type { StoryViewerState } from './bloc/story_viewer_state';
import type { StoryViewerArgs } from '../navigation/story_viewer_args';
import { StoryViewerBody, storyPictureUrl } from './story_viewer_body';

export interface StoryViewerScreenProps {
  args: StoryViewerArgs;
}

/**
 * The story viewer page: plays `args` and closes itself at the end. Back (and in the browser
 * Escape, which the home frame turns into a back press) closes it as any page of the stack.
 */
export function StoryViewerScreen({ args }: StoryViewerScreenProps) {
  const create = useCallback(() => {
    const cubit = sl.get(StoryViewerCubit);
    void cubit.start(args);
    return cubit;
  }, [args]);
  return (
    <BlocProvider type={StoryViewerCubit} create={create}>
      <StoryViewerPage args={args} />
    </BlocProvider>
  );
}

/** The address Download and Share act on: a clip's first version, else the largest picture. */
export function storyActionUrl(item: StoryItem): string | undefined {
  return item.media.isVideo
    ? (playableVideo(item.media)?.url ?? storyPictureUrl(item))
    : storyPictureUrl(item);
}

/** Downloads from the viewer report in a snack bar and leave the viewer (and its page) open. */
const STAYING_CONTEXT: ViewContext = { navigation: null, isMounted: () => true };

function StoryViewerPage({ args }: StoryViewerScreenProps) {
  const cubit = useBloc(StoryViewerCubit);
  const state = useBlocState<StoryViewerState>(cubit);
  const navigator = useTabNavigator();
  const logger = useProvided(EventLogger);

  const close = useCallback(() => cubit.closeViewer(), [cubit]);
  useEffect(() => {
    if (state.notice) showSnackBar(state.notice.text);
  }, [state.notice]);
  useEffect(() => {
    if (state.phase === 'closed') navigator.pop();
  }, [state.phase, navigator]);

  const nextPictureUrl = useMemo(() => {
    const next = state.reel?.items[state.itemIndex + 1];
    return next ? storyPictureUrl(next) : undefined;
  }, [state.reel, state.itemIndex]);

  const onDownload = (item: StoryItem) => {
    const url = storyActionUrl(item);
    if (!url) return;
    void DownloadUtil.downloadFile(STAYING_CONTEXT, url);
    logger.logEvent('Download Story Media');
  };
  const onShare = (item: StoryItem) => {
    const url = storyActionUrl(item);
    if (!url) return;
    void DownloadUtil.shareImage(url);
    showSnackBar('Preparing file, please wait');
    logger.logEvent('Share Story Media');
  };

  return (
    <StoryViewerBody
      state={state}
      username={args.username}
      profilePicUrl={args.profilePicUrl}
      nextPictureUrl={nextPictureUrl}
      onNext={() => cubit.next()}
      onPrevious={() => cubit.previous()}
      onPause={() => cubit.pause()}
      onResume={() => cubit.resume()}
      onClose={close}
      onToggleSound={() => cubit.toggleSound()}
      onDownload={onDownload}
      onShare={onShare}
      onVideoLength={(pk, seconds) => cubit.onVideoLength(pk, seconds)}
      onItemFailed={(pk) => cubit.onItemFailed(pk)}
    />
  );
}
