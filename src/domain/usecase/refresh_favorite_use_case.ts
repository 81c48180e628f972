import { AccountNotFoundError, type AppError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { SessionSource } from '../../core/session/session_manager';
import { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';
import type { SearchRepository } from '../repository/search_repository';
import type { KeptProfileUseCase } from './kept_profile_use_case';
import { UpdateFavoriteUseCase } from './update_favorite_use_case';

/** What asking the service about one favourite found. */
export type FavoriteRefresh =
  /** Its data is stored as the service gives it now (the row may have been so already). */
  | 'refreshed'
  /** Its username answers "not found", but its id answers with a new username, now stored. */
  | 'renamed'
  /** Neither its username nor its id answers: the row is marked unavailable. */
  | 'unavailable'
  /** Its username answers "not found" and only a logged-in client can ask by id: left as is. */
  | 'notFoundLoggedOut';

/**
 * Asks the service for one favourite's current data and stores it. The profile is asked by
 * username; when that name is not found (or now belongs to another account) the account is
 * looked up by its id, which outlives renames. Any other failure is handed back unchanged and
 * leaves the row as it was.
 */
export class RefreshFavoriteUseCase {
  constructor(
    private readonly _searchRepository: SearchRepository,
    private readonly _favoriteRepository: FavoriteRepository,
    private readonly _session: SessionSource,
    /** Keeps what the refresh read, so the row can say what changed since the last opening. */
    private readonly _kept?: KeptProfileUseCase,
  ) {
    this._update = new UpdateFavoriteUseCase(_favoriteRepository);
  }

  /** The same write of arrived data as the profile page's. */
  private readonly _update: UpdateFavoriteUseCase;

  async call(favorite: User): Promise<Outcome<FavoriteRefresh>> {
    const details = await this._searchRepository.getUserDetails(favorite.username);
    return details.fold<Promise<Outcome<FavoriteRefresh>>>(
      (error) => (error instanceof AccountNotFoundError ? this._findById(favorite) : failed(error)),
      async (found) => {
        const written = await this._update.withDetails(favorite, found);
        // Null: the name was taken over by another account; this one is found by its id.
        if (written === null) return this._findById(favorite);
        await this._kept?.keepUnseen(favorite.id, found);
        return refreshed(written, 'refreshed');
      },
    );
  }

  private async _findById(favorite: User): Promise<Outcome<FavoriteRefresh>> {
    if (this._session.sessionId == null) return Outcome.value('notFoundLoggedOut');
    const info = await this._searchRepository.getUserInfo(favorite.id);
    return info.fold<Promise<Outcome<FavoriteRefresh>>>(
      (error) => (error instanceof AccountNotFoundError ? this._markGone(favorite) : failed(error)),
      (user) => this._store(user, user.username === favorite.username ? 'refreshed' : 'renamed'),
    );
  }

  private async _store(user: User, found: FavoriteRefresh): Promise<Outcome<FavoriteRefresh>> {
    return refreshed(await this._update.call(user), found);
  }

  private async _markGone(favorite: User): Promise<Outcome<FavoriteRefresh>> {
    const written = await this._favoriteRepository.markFavoriteUnavailable(favorite.id);
    return written.fold(
      (error) => Outcome.failure<FavoriteRefresh>(error),
      () => Outcome.value<FavoriteRefresh>('unavailable'),
    );
  }
}

function refreshed(written: Outcome<boolean>, found: FavoriteRefresh): Outcome<FavoriteRefresh> {
  return written.fold(
    (error) => Outcome.failure<FavoriteRefresh>(error),
    () => Outcome.value(found),
  );
}

function failed(error: AppError): Promise<Outcome<FavoriteRefresh>> {
  return Promise.resolve(Outcome.failure(error));
}
