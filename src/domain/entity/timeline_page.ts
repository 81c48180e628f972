import { Equatable } from '../../core/bloc/equatable';
import type { TimelineMedia } from './timeline_media';

/** One page of an account's posts, in the service's order, and where the next one starts. */
export class TimelinePage extends Equatable {
  constructor(
    readonly items: readonly TimelineMedia[],
    readonly moreAvailable: boolean,
    /** What asks for the next page; absent on the last. */
    readonly nextMaxId: string | undefined,
  ) {
    super();
  }

  /** Nothing more to fetch (the feed is switched off, or the account has no more posts). */
  static readonly end = new TimelinePage([], false, undefined);

  get props(): readonly unknown[] {
    return [this.items, this.moreAvailable, this.nextMaxId];
  }
}
