import { z } from 'zod';

import type { TimelineMedia } from '../../domain/entity/timeline_media';
import { count, readEach } from './json_fields';
import { TimelineMediaNodeModel } from './timeline_media_node_model';

/** One timeline: its total count and the items the answer carries. */
export class EdgeTimelineMediaModel {
  private static readonly _shape = z.object({ count, edges: z.array(z.unknown()) });

  constructor(
    readonly count: number,
    readonly edges: readonly TimelineMediaNodeModel[],
    /** Items of the answer that could not be read and were left out. */
    readonly skipped: number = 0,
  ) {}

  /** A timeline the answer leaves out: no items, count 0. */
  static readonly empty = new EdgeTimelineMediaModel(0, []);

  /**
   * Reads each item on its own: an unreadable one is left out and counted. Throws when the
   * timeline has no integer "count" or no list of "edges".
   */
  static fromJson(json: unknown): EdgeTimelineMediaModel {
    const timeline = EdgeTimelineMediaModel._shape.parse(json);
    const { items, skipped } = readEach(timeline.edges, (edge) =>
      TimelineMediaNodeModel.fromJson(edge),
    );
    return new EdgeTimelineMediaModel(timeline.count, items, skipped);
  }

  /** The items, in the order of "edges". */
  toEntity(): TimelineMedia[] {
    return this.edges.map((edge) => edge.toEntity());
  }
}
