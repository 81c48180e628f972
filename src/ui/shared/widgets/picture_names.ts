/** What a timeline tile shows, as far as its name is concerned. */
export interface TileContent {
  readonly isVideo: boolean;
  /** A carousel's pictures and clips; none for a single photo or video. */
  readonly children: readonly unknown[];
}

/** The name TalkBack and screen readers give an account's profile picture. */
export function profilePictureLabel(username: string, isFullSize = false): string {
  return `Profile picture of @${username}${isFullSize ? ', full size' : ''}`;
}

/**
 * A timeline tile's name: what it holds and where it stands among the timeline's `total` tiles
 * (`position` counts from 1): "Photo 3 of 24", "Video 4 of 24", "Carousel of 7, 5 of 24". The
 * position is left out when the total is not known (0).
 */
export function timelineTileLabel(content: TileContent, position: number, total: number): string {
  const what =
    content.children.length > 0
      ? `Carousel of ${content.children.length}`
      : content.isVideo
        ? 'Video'
        : 'Photo';
  if (total <= 0) return what;
  const where = `${position} of ${total}`;
  return content.children.length > 0 ? `${what}, ${where}` : `${what} ${where}`;
}

/** The name of the page on show in a carousel: "Photo 2 of 3", "Video 3 of 3". */
export function carouselPageLabel(isVideo: boolean, position: number, total: number): string {
  return `${isVideo ? 'Video' : 'Photo'} ${position} of ${total}`;
}
