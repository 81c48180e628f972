import type { Outcome } from '../../core/data/outcome';
import type { StoriesRepository } from '../repository/stories_repository';

/** Which of the items were watched in Lumora in the last 7 days. */
export class GetWatchedItemsUseCase {
  constructor(private readonly _repository: StoriesRepository) {}

  call(itemPks: readonly string[]): Promise<Outcome<ReadonlySet<string>>> {
    return this._repository.watchedAmong(itemPks);
  }
}
