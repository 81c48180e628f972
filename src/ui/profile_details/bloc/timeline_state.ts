import { Equatable } from '../../../core/bloc/equatable';
import type { AppError } from '../../../core/data/app_error';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';

/**
 * `more`: another page can be asked for; `loading`: one is on its way; `failed`: the last
 * request failed (what is loaded stays); `end`: nothing after the last page.
 */
export type TimelinePaging = 'more' | 'loading' | 'failed' | 'end';

/** The posts shown on the details page, split into its two tabs, and how the paging stands. */
export class TimelineState extends Equatable {
  constructor(
    readonly images: readonly TimelineMedia[],
    readonly videos: readonly TimelineMedia[],
    readonly paging: TimelinePaging,
    /** The failure of the last page request, while `paging` is `failed`. */
    readonly error: AppError | undefined = undefined,
  ) {
    super();
  }

  get isEmpty(): boolean {
    return this.images.length === 0 && this.videos.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.images, this.videos, this.paging, this.error];
  }
}
