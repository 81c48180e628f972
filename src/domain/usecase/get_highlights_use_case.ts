/*
 * Asks the stories repository for one account's highlights and returns its outcome unchanged, so a
 * failure is the caller's to handle.
 */
import type { Outcome } from '../../core/data/outcome';
import type { Highlight } from '../entity/highlight';
import type { StoriesRepository } from '../repository/stories_repository';

export class GetHighlightsUseCase {
  constructor(private readonly _repository: StoriesRepository) {}

  call(userId: string): Promise<Outcome<Highlight[]>> {
    return this._repository.getHighlights(userId);
  }
}
