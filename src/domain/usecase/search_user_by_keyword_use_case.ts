import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { SearchRepository } from '../repository/search_repository';

export class SearchUserByKeywordUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  call(keyword: string): Promise<Outcome<User[]>> {
    return this._repository.searchUserByKeyword(keyword);
  }
}
