import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { SearchRepository } from '../repository/search_repository';

export class SearchUserByKeywordUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  /** `signal` abandons the search: its request is cancelled and its answer no longer matters. */
  call(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>> {
    return this._repository.searchUserByKeyword(keyword, signal);
  }
}
