import { createContext, useContext } from 'react';

import type { TimelineMedia } from '../../../domain/entity/timeline_media';

/** Names a timeline item's file (without extension), or undefined where nothing is known. */
export type MediaFileNamer = (media: TimelineMedia) => string | undefined;

const MediaFileNameContext = createContext<MediaFileNamer>(() => undefined);

/** Provided by the details page, which knows whose timeline it shows. */
export const MediaFileNameProvider = MediaFileNameContext.Provider;

export function useMediaFileNamer(): MediaFileNamer {
  return useContext(MediaFileNameContext);
}

/**
 * Names by account and place: the third post "lumora_post_3", the second video of the video
 * tab "lumora_video_2", counted from 1 as the grid shows them.
 */
export function timelineFileNamer(
  username: string,
  images: readonly TimelineMedia[],
  videos: readonly TimelineMedia[],
): MediaFileNamer {
  return (media) => {
    const post = images.indexOf(media);
    if (post >= 0) return `${username}_post_${post + 1}`;
    const video = videos.indexOf(media);
    if (video >= 0) return `${username}_video_${video + 1}`;
    return undefined;
  };
}
