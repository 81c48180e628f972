import { z } from 'zod';

import { TimelineMedia } from '../../domain/entity/timeline_media';
import { readEach, textOrAbsent } from './json_fields';

/**
 * One picture or clip of a carousel. Children carry no thumbnail of their own: the display
 * picture serves as one.
 */
const carouselChild = z
  .object({
    node: z.object({ display_url: z.string(), is_video: z.boolean(), video_url: textOrAbsent }),
  })
  .transform(
    ({ node }) =>
      new TimelineMedia(node.display_url, node.is_video, node.video_url, node.display_url),
  );

/** A carousel's children ("GraphSidecar"); absent or null on single items. */
const sidecarChildren = z.object({ edges: z.array(z.unknown()) }).nullish();

const itemShape = z.object({
  display_url: z.string(),
  is_video: z.boolean(),
  video_url: textOrAbsent,
  thumbnail_src: z.string(),
  edge_sidecar_to_children: sidecarChildren,
  // Text only, as the answer writes it: a number may have lost digits.
  id: z
    .unknown()
    .optional()
    .transform((value) => (typeof value === 'string' ? value : '')),
});

/** One timeline item. */
export class TimelineMediaModel {
  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
    readonly children: readonly TimelineMedia[] = [],
    readonly id: string = '',
  ) {}

  /**
   * Throws when the item itself cannot be read; a carousel child that cannot be read is left
   * out of the carousel.
   */
  static fromJson(json: unknown): TimelineMediaModel {
    const item = itemShape.parse(json);
    const children = item.edge_sidecar_to_children
      ? readEach(item.edge_sidecar_to_children.edges, (edge) => carouselChild.parse(edge)).items
      : [];
    return new TimelineMediaModel(
      item.display_url,
      item.is_video,
      item.video_url,
      item.thumbnail_src,
      children,
      item.id,
    );
  }

  toEntity(): TimelineMedia {
    return new TimelineMedia(
      this.displayUrl,
      this.isVideo,
      this.videoUrl,
      this.thumbnailSrc,
      this.children,
      this.id,
    );
  }
}
