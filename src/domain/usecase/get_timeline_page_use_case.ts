/*
 * Reads one page of an account's posts per call and keeps no position itself, so the caller
 * supplies `maxId` for each page after the first.
 */
import type { Outcome } from '../../core/data/outcome';
import type { TimelinePage } from '../entity/timeline_page';
import type { SearchRepository } from '../repository/search_repository';

export class GetTimelinePageUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  call(userId: string, maxId?: string): Promise<Outcome<TimelinePage>> {
    return this._repository.getTimelinePage(userId, maxId);
  }
}
