import { Cubit } from '../../../core/bloc';
import {
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  RateLimitedError,
  ServiceTimeoutError,
  ServiceUnavailableError,
} from '../../../core/data/app_error';
import type { User } from '../../../domain/entity/user';
import type { GetFavoritesByRefreshAgeUseCase } from '../../../domain/usecase/get_favorites_by_refresh_age_use_case';
import type {
  FavoriteRefresh,
  RefreshFavoriteUseCase,
} from '../../../domain/usecase/refresh_favorite_use_case';
import {
  type FavoritesRefreshCounts,
  FavoritesRefreshFinished,
  FavoritesRefreshIdle,
  FavoritesRefreshRefused,
  FavoritesRefreshRunning,
  type FavoritesRefreshState,
  FavoritesRefreshStopped,
} from './favorites_refresh_state';

/** Waits `millis`, or less when `signal` aborts. */
export type Pause = (millis: number, signal: AbortSignal) => Promise<void>;

/** The service takes at most one request a second from a refresh of every favourite. */
export const REFRESH_PAUSE_MILLIS = 1000;

const waitMillis: Pause = (millis, signal) =>
  new Promise((resolve) => {
    const timer = setTimeout(done, millis);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });

/** Failures that the next favourite would meet as well: the run stops at the first. */
function stopsTheRun(error: AppError): boolean {
  return (
    error instanceof LoginRequiredError ||
    error instanceof CheckpointRequiredError ||
    error instanceof RateLimitedError ||
    // The service itself failing: the next favourite would only fail the same way.
    error instanceof ServiceUnavailableError ||
    error instanceof ServiceTimeoutError
  );
}

/**
 * Refreshes every favourite from the service, one at a time with a pause between requests. It
 * belongs to the Favorites tab: a run goes on while the user visits other tabs (the home screen
 * keeps its tabs alive) and ends when the tab's view goes away, which closes this controller.
 */
export class FavoritesRefreshCubit extends Cubit<FavoritesRefreshState> {
  private readonly _closing = new AbortController();
  private _isRunning = false;

  constructor(
    private readonly _getFavoritesByRefreshAgeUseCase: GetFavoritesByRefreshAgeUseCase,
    private readonly _refreshFavoriteUseCase: RefreshFavoriteUseCase,
    private readonly _pause: Pause = waitMillis,
  ) {
    super(new FavoritesRefreshIdle());
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  /**
   * Starts a run over the favourites stored now, the one refreshed longest ago first: a run cut
   * short (a rate limit) goes on at the next with those it did not reach. A call while one runs
   * changes nothing.
   */
  async refreshAll(): Promise<void> {
    if (this._isRunning || this.isClosed) return;
    this._isRunning = true;
    try {
      const stored = await this._storedFavorites();
      if (this.isClosed) return;
      if (stored instanceof Array) await this._run(stored);
      else this.emit(new FavoritesRefreshRefused(stored));
    } finally {
      this._isRunning = false;
    }
  }

  override async close(): Promise<void> {
    this._closing.abort();
    await super.close();
  }

  /** The favourites to refresh, the one refreshed longest ago first; the failure when they cannot be read at all. */
  private async _storedFavorites(): Promise<readonly User[] | AppError> {
    const favorites = await this._getFavoritesByRefreshAgeUseCase.call();
    return favorites.fold<readonly User[] | AppError>(
      (error) => error,
      (users) => users,
    );
  }

  private async _run(favorites: readonly User[]): Promise<void> {
    const total = favorites.length;
    const found: Record<FavoriteRefresh | 'failed', number> = {
      refreshed: 0,
      renamed: 0,
      unavailable: 0,
      notFoundLoggedOut: 0,
      failed: 0,
    };
    for (const [index, favorite] of favorites.entries()) {
      if (index > 0) await this._pause(REFRESH_PAUSE_MILLIS, this._closing.signal);
      if (this.isClosed) return;
      this.emit(new FavoritesRefreshRunning(index + 1, total));
      const outcome = await this._refreshFavoriteUseCase.call(favorite);
      if (this.isClosed) return;
      const stop = outcome.fold(
        (error) => {
          if (stopsTheRun(error)) return error;
          found.failed += 1;
          return null;
        },
        (kind) => {
          found[kind] += 1;
          return null;
        },
      );
      if (stop) {
        this.emit(new FavoritesRefreshStopped(index + 1, total, stop));
        return;
      }
    }
    if (this.isClosed) return;
    const counts: FavoritesRefreshCounts = {
      total,
      renamed: found.renamed,
      unavailable: found.unavailable,
      notFoundLoggedOut: found.notFoundLoggedOut,
      failed: found.failed,
    };
    this.emit(new FavoritesRefreshFinished(counts));
  }
}
