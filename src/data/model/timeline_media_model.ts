import { z } from 'zod';

import { TimelineMedia } from '../../domain/entity/timeline_media';
import { textOrAbsent } from './json_fields';

/** One timeline item. */
export class TimelineMediaModel {
  static readonly schema = z
    .object({
      display_url: z.string(),
      is_video: z.boolean(),
      video_url: textOrAbsent,
      thumbnail_src: z.string(),
    })
    .transform(
      (json) =>
        new TimelineMediaModel(json.display_url, json.is_video, json.video_url, json.thumbnail_src),
    );

  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
  ) {}

  static fromJson(json: unknown): TimelineMediaModel {
    return TimelineMediaModel.schema.parse(json);
  }

  toEntity(): TimelineMedia {
    return new TimelineMedia(this.displayUrl, this.isVideo, this.videoUrl, this.thumbnailSrc);
  }
}
