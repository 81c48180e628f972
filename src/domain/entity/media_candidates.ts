import type { ImageCandidate, MediaItem, VideoVersion } from './media_item';

const area = (candidate: ImageCandidate) => candidate.width * candidate.height;

/**
 * The pictures that stand for an item: its own, or (a carousel whose container carries none)
 * its first child's.
 */
export function pictureCandidates(item: MediaItem): readonly ImageCandidate[] {
  if (item.candidates.length > 0) return item.candidates;
  return item.children.find((child) => child.candidates.length > 0)?.candidates ?? [];
}

/** The largest picture (the first of equal ones): what the viewer shows, downloads and shares use. */
export function largestCandidate(
  candidates: readonly ImageCandidate[],
): ImageCandidate | undefined {
  let best: ImageCandidate | undefined;
  for (const candidate of candidates) {
    if (best === undefined || area(candidate) > area(best)) best = candidate;
  }
  return best;
}

/**
 * The picture for a square tile of `tileDevicePixels` a side: the smallest that covers it in
 * both directions (the first of equal ones), so a tile never loads more than it shows; when
 * none covers it, the largest there is.
 */
export function tileCandidate(
  candidates: readonly ImageCandidate[],
  tileDevicePixels: number,
): ImageCandidate | undefined {
  let best: ImageCandidate | undefined;
  for (const candidate of candidates) {
    const covers = candidate.width >= tileDevicePixels && candidate.height >= tileDevicePixels;
    if (covers && (best === undefined || area(candidate) < area(best))) best = candidate;
  }
  return best ?? largestCandidate(candidates);
}

/** The clip to play, download or share: the first version the service lists. */
export function playableVideo(item: MediaItem): VideoVersion | undefined {
  return item.videoVersions[0];
}
