import { z } from 'zod';

import type { TimelineMedia } from '../../domain/entity/timeline_media';
import { TimelineMediaModel } from './timeline_media_model';

/** One element of a timeline's "edges". */
export class TimelineMediaNodeModel {
  private static readonly _shape = z.object({ node: z.unknown().optional() });

  constructor(readonly node: TimelineMediaModel) {}

  /** Throws when the element has no readable "node". */
  static fromJson(json: unknown): TimelineMediaNodeModel {
    return new TimelineMediaNodeModel(
      TimelineMediaModel.fromJson(TimelineMediaNodeModel._shape.parse(json).node),
    );
  }

  toEntity(): TimelineMedia {
    return this.node.toEntity();
  }
}
