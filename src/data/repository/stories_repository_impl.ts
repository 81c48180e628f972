/*
 * Joins two sources behind one repository: reels and highlights come from the remote datasource,
 * while watched marks are written to and read from a separate one. The two are not combined here,
 * so a caller matches the marks to reel items by their pk.
 */
import type { Outcome } from '../../core/data/outcome';
import type { Highlight } from '../../domain/entity/highlight';
import type { StoryReel } from '../../domain/entity/story_reel';
import { StoriesRepository } from '../../domain/repository/stories_repository';
import type { StoriesRemoteDatasource } from '../datasource/stories_remote_datasource';
import type { WatchedMarksDatasource } from '../datasource/watched_marks_datasource';

export class StoriesRepositoryImpl extends StoriesRepository {
  constructor(
    private readonly _remote: StoriesRemoteDatasource,
    private readonly _marks: WatchedMarksDatasource,
  ) {
    super();
  }

  /**
   * Keys are an account's id for its stories or "highlight:<id>" for a highlight.
   */
  getReels(reelIds: readonly string[]): Promise<Outcome<ReadonlyMap<string, StoryReel>>> {
    return this._remote.getReels(reelIds);
  }

  getHighlights(userId: string): Promise<Outcome<Highlight[]>> {
    return this._remote.getHighlights(userId);
  }

  markWatched(itemPks: readonly string[]): Promise<Outcome<void>> {
    return this._marks.markWatched(itemPks);
  }

  watchedAmong(itemPks: readonly string[]): Promise<Outcome<ReadonlySet<string>>> {
    return this._marks.watchedAmong(itemPks);
  }
}
