/*
 * Strips the `node` wrapper from a timeline edge. The item's own schema runs inside this one, so
 * the wrapper holds a finished `TimelineMediaModel`, and `toEntity` hands the conversion to it.
 */
import { z } from 'zod';

import type { TimelineMedia } from '../../domain/entity/timeline_media';
import { TimelineMediaModel } from './timeline_media_model';

/** One element of a timeline's "edges". */
export class TimelineMediaNodeModel {
  static readonly schema = z
    .object({ node: TimelineMediaModel.schema })
    .transform((json) => new TimelineMediaNodeModel(json.node));

  constructor(readonly node: TimelineMediaModel) {}

  static fromJson(json: unknown): TimelineMediaNodeModel {
    return TimelineMediaNodeModel.schema.parse(json);
  }

  toEntity(): TimelineMedia {
    return this.node.toEntity();
  }
}
