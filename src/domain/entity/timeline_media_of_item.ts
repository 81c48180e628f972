import { largestCandidate, pictureCandidates, playableVideo } from './media_candidates';
import type { MediaItem } from './media_item';
import { TimelineMedia } from './timeline_media';

/**
 * A v1 media item as a timeline tile: the viewer, downloads and shares take the largest picture
 * (a video its first version); the tile picks its own size from `pictures`.
 */
export function timelineMediaOf(item: MediaItem): TimelineMedia {
  const pictures = pictureCandidates(item);
  const largest = largestCandidate(pictures)?.url ?? '';
  return new TimelineMedia(
    largest,
    item.isVideo,
    item.isVideo ? playableVideo(item)?.url : undefined,
    largest,
    item.children.map(timelineMediaOf),
    item.pk,
    pictures,
  );
}
