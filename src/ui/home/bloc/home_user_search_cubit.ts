import { Cubit } from '../../../core/bloc/cubit';
import { SearchQueryLengthError } from '../../../core/data/app_error';
import type { SearchUserByKeywordUseCase } from '../../../domain/usecase/search_user_by_keyword_use_case';
import {
  HomeSearchResultFetchedState,
  HomeSearchResultFetchingFailedState,
  HomeSearchResultLoadingState,
  HomeUserSearchInitial,
  type HomeUserSearchState,
} from './home_user_search_state';

/** The search screen's controller. */
export class HomeUserSearchCubit extends Cubit<HomeUserSearchState> {
  private _lastQuery: string | null = null;

  constructor(private readonly _searchUserByKeywordUseCase: SearchUserByKeywordUseCase) {
    super(new HomeUserSearchInitial());
  }

  /** The last query that passed the length rule. */
  get lastQuery(): string | null {
    return this._lastQuery;
  }

  /**
   * Searches the query as typed. The same query is never sent twice in a row, whatever came of
   * the first attempt; queries shorter than four UTF-16 units are refused.
   */
  async onSearch(query: string): Promise<void> {
    if (this._lastQuery !== null && this._lastQuery === query) return;
    if (query.length < 4) {
      this.emit(new HomeSearchResultFetchingFailedState(new SearchQueryLengthError()));
      return;
    }
    this.emit(new HomeSearchResultLoadingState());
    this._lastQuery = query;
    const outcome = await this._searchUserByKeywordUseCase.call(query);
    if (this.isClosed) return;
    this.emit(
      outcome.fold<HomeUserSearchState>(
        (error) => new HomeSearchResultFetchingFailedState(error),
        (users) => new HomeSearchResultFetchedState(users),
      ),
    );
  }
}
