import type { Outcome } from '../../core/data/outcome';
import type { Highlight } from '../entity/highlight';
import type { StoryReel } from '../entity/story_reel';

/** Stories and highlights of the photo service, and Lumora's own marks of what was watched. */
export abstract class StoriesRepository {
  /** The reels asked for that have something to show, by key; a missing one is absent. */
  abstract getReels(reelIds: readonly string[]): Promise<Outcome<ReadonlyMap<string, StoryReel>>>;
  abstract getHighlights(userId: string): Promise<Outcome<Highlight[]>>;
  abstract markWatched(itemPks: readonly string[]): Promise<Outcome<void>>;
  abstract watchedAmong(itemPks: readonly string[]): Promise<Outcome<ReadonlySet<string>>>;
}
