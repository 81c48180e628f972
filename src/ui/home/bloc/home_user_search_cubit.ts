import { Cubit } from '../../../core/bloc';
import { LoginRequiredError, SearchQueryLengthError } from '../../../core/data/app_error';
import type { SessionSource } from '../../../core/session/session_manager';
import type { SearchUserByKeywordUseCase } from '../../../domain/usecase/search_user_by_keyword_use_case';
import {
  HomeSearchResultFetchedState,
  HomeSearchResultFetchingFailedState,
  HomeSearchResultLoadingState,
  HomeUserSearchInitial,
  type HomeUserSearchState,
} from './home_user_search_state';

/** The search under way: its query, the session it was sent with, and how to abandon it. */
interface SearchInFlight {
  readonly query: string;
  readonly sessionId: string | null;
  readonly controller: AbortController;
}

/** The search screen's controller. */
export class HomeUserSearchCubit extends Cubit<HomeUserSearchState> {
  private _lastQuery: string | null = null;
  /** The session of the last query sent: a login or logout since makes its answer stale. */
  private _lastSessionId: string | null = null;
  private _inFlight: SearchInFlight | null = null;

  constructor(
    private readonly _searchUserByKeywordUseCase: SearchUserByKeywordUseCase,
    private readonly _session: SessionSource = { sessionId: null },
  ) {
    super(new HomeUserSearchInitial());
  }

  /** The last query that passed the length rule. */
  get lastQuery(): string | null {
    return this._lastQuery;
  }

  /**
   * Searches the query as typed (less a leading "@"); queries shorter than four UTF-16 units are refused. Only the
   * latest query's answer is shown: a newer query cancels the one under way and a late answer
   * is dropped. The same query is not sent again while it is under way or while its answer is
   * on show with the same login; after a failure, or once the login changed, it is.
   */
  async onSearch(typed: string): Promise<void> {
    // "@lumora" is how accounts are written elsewhere; the service knows the name without it.
    const query = typed.startsWith('@') ? typed.slice(1) : typed;
    if (this._isRepeat(query)) return;
    this._abandonInFlight();
    if (query.length < 4) {
      this.emit(new HomeSearchResultFetchingFailedState(new SearchQueryLengthError()));
      return;
    }
    const search: SearchInFlight = {
      query,
      sessionId: this._currentSessionId(),
      controller: new AbortController(),
    };
    this._inFlight = search;
    this._lastQuery = query;
    this._lastSessionId = search.sessionId;
    const answer = this._searchUserByKeywordUseCase.call(query, search.controller.signal);
    // The loading state waits for the task that sends the request to end: published at once, it
    // would be drawn (the old list taken down, the animation put up) before the request left.
    await afterCurrentTask();
    if (this.isClosed || this._inFlight !== search) return;
    this.emit(new HomeSearchResultLoadingState());
    const outcome = await answer;
    if (this.isClosed || this._inFlight !== search) return;
    this._inFlight = null;
    this.emit(
      outcome.fold<HomeUserSearchState>(
        (error) => new HomeSearchResultFetchingFailedState(error),
        (users) => new HomeSearchResultFetchedState(users),
      ),
    );
  }

  /** Sends the last query again after its failure (a failure view's "Try again"). */
  async retry(): Promise<void> {
    if (this._lastQuery === null || !(this.state instanceof HomeSearchResultFetchingFailedState)) {
      return;
    }
    if (this.state.error instanceof SearchQueryLengthError) return;
    await this.onSearch(this._lastQuery);
  }

  /**
   * After a login: a search that failed for want of a session is sent again by itself, so the
   * page shows its results instead of the request for a login it no longer needs.
   */
  async onLoggedIn(): Promise<void> {
    const state = this.state;
    if (
      state instanceof HomeSearchResultFetchingFailedState &&
      state.error instanceof LoginRequiredError
    ) {
      await this.retry();
    }
  }

  /** Cancels the search under way, so its request stops and its answer is never shown. */
  override close(): Promise<void> {
    this._abandonInFlight();
    return super.close();
  }

  private _isRepeat(query: string): boolean {
    if (this._lastQuery === null || this._lastQuery !== query) return false;
    if (this._lastSessionId !== this._currentSessionId()) return false;
    return this._inFlight !== null || this.state instanceof HomeSearchResultFetchedState;
  }

  private _abandonInFlight(): void {
    this._inFlight?.controller.abort();
    this._inFlight = null;
  }

  private _currentSessionId(): string | null {
    return this._session.sessionId ?? null;
  }
}

/** Resolves once the current task, and the promise jobs it queued, have run. */
function afterCurrentTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
