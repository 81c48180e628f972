import { Equatable } from '../../core/bloc/equatable';
import type { MediaItem } from './media_item';

/** One item of a story or a highlight: the media record and how long it is shown for. */
export class StoryItem extends Equatable {
  constructor(
    readonly media: MediaItem,
    /** When the service stops showing it, in seconds since 1970; a highlight's never does. */
    readonly expiringAt: number | undefined,
    /** A clip's length in seconds, when the service gives it. */
    readonly videoDuration: number | undefined,
  ) {
    super();
  }

  get pk(): string {
    return this.media.pk;
  }

  get props(): readonly unknown[] {
    return [this.media, this.expiringAt, this.videoDuration];
  }
}

/** What an account shares for a day ("<id>") or keeps ("highlight:<id>"), items in order. */
export class StoryReel extends Equatable {
  constructor(
    /** The reel's key as the service names it: the owner's id, or "highlight:<id>". */
    readonly id: string,
    readonly items: readonly StoryItem[],
    /** The owner's username, when the answer names it. */
    readonly username: string,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.items, this.username, this.title];
  }
}

/** The reel key of a highlight id. */
export const highlightReelId = (highlightId: string): string =>
  highlightId.startsWith('highlight:') ? highlightId : `highlight:${highlightId}`;
