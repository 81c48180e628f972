import type { StoryReel } from '../../domain/entity/story_reel';

/** What the story viewer plays: reels in order, from `startIndex`, some perhaps loaded already. */
export class StoryViewerArgs {
  constructor(
    /** Reel keys to play one after another ("<user id>" or "highlight:<id>"). */
    readonly reelIds: readonly string[],
    readonly startIndex: number,
    /** The account's username for the header. */
    readonly username: string,
    readonly profilePicUrl: string,
    /** Reels the opener has already, so that they are not asked for again. */
    readonly loadedReels: readonly StoryReel[] = [],
  ) {}
}
