import { z } from 'zod';

import type { TimelineMedia } from '../../domain/entity/timeline_media';
import { count } from './json_fields';
import { TimelineMediaNodeModel } from './timeline_media_node_model';

/** One timeline: its total count and the items the answer carries. */
export class EdgeTimelineMediaModel {
  static readonly schema = z
    .object({ count, edges: z.array(TimelineMediaNodeModel.schema) })
    .transform((json) => new EdgeTimelineMediaModel(json.count, json.edges));

  constructor(
    readonly count: number,
    readonly edges: readonly TimelineMediaNodeModel[],
  ) {}

  /** A timeline the answer leaves out: no items, count 0. */
  static readonly empty = new EdgeTimelineMediaModel(0, []);

  static fromJson(json: unknown): EdgeTimelineMediaModel {
    return EdgeTimelineMediaModel.schema.parse(json);
  }

  /** The items, in the order of "edges". */
  toEntity(): TimelineMedia[] {
    return this.edges.map((edge) => edge.toEntity());
  }
}
