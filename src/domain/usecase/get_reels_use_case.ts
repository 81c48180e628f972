import type { Outcome } from '../../core/data/outcome';
import type { StoryReel } from '../entity/story_reel';
import type { StoriesRepository } from '../repository/stories_repository';

/** An account's story ("<id>") or highlights ("highlight:<id>"), several in one request. */
export class GetReelsUseCase {
  constructor(private readonly _repository: StoriesRepository) {}

  call(reelIds: readonly string[]): Promise<Outcome<ReadonlyMap<string, StoryReel>>> {
    return this._repository.getReels(reelIds);
  }
}
