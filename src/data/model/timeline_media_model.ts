import { z } from 'zod';

import { TimelineMedia } from '../../domain/entity/timeline_media';
import { textOrAbsent } from './json_fields';

/**
 * One picture or clip of a carousel. Children carry no thumbnail of their own: the display
 * picture serves as one.
 */
const carouselChild = z
  .object({ display_url: z.string(), is_video: z.boolean(), video_url: textOrAbsent })
  .transform(
    (json) => new TimelineMedia(json.display_url, json.is_video, json.video_url, json.display_url),
  );

/** A carousel's children ("GraphSidecar"); absent or null on single items. */
const sidecarChildren = z
  .object({ edges: z.array(z.object({ node: carouselChild })) })
  .nullish()
  .transform((json) => json?.edges.map((edge) => edge.node) ?? []);

/** One timeline item. */
export class TimelineMediaModel {
  static readonly schema = z
    .object({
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
    })
    .transform(
      (json) =>
        new TimelineMediaModel(
          json.display_url,
          json.is_video,
          json.video_url,
          json.thumbnail_src,
          json.edge_sidecar_to_children,
          json.id,
        ),
    );

  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
    readonly children: readonly TimelineMedia[] = [],
    readonly id: string = '',
  ) {}

  static fromJson(json: unknown): TimelineMediaModel {
    return TimelineMediaModel.schema.parse(json);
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
