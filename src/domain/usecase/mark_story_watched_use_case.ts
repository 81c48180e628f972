import type { Outcome } from '../../core/data/outcome';
import type { StoriesRepository } from '../repository/stories_repository';

/** Remembers on the device that items were watched; the service is never told. */
export class MarkStoryWatchedUseCase {
  constructor(private readonly _repository: StoriesRepository) {}

  call(itemPks: readonly string[]): Promise<Outcome<void>> {
    return this._repository.markWatched(itemPks);
  }
}
