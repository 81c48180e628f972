import {
  distinctUntilChanged,
  map,
  type Observable,
  pairwise,
  shareReplay,
  type Subscription,
} from 'rxjs';

import { Bloc } from '../../../core/bloc';
import type { FavoritesAvailability } from '../../../domain/entity/favorites_availability';
import type { AddToFavoriteUseCase } from '../../../domain/usecase/add_to_favorite_use_case';
import type { GetFavoriteStatusStreamUseCase } from '../../../domain/usecase/get_favorite_status_stream_use_case';
import type { GetFavoriteUserListUseCase } from '../../../domain/usecase/get_favorite_user_list_use_case';
import type { GetFavoritesAvailabilityUseCase } from '../../../domain/usecase/get_favorites_availability_use_case';
import type { RemoveFromFavoriteUseCase } from '../../../domain/usecase/remove_from_favorite_use_case';
import {
  AddToFavoritesEvent,
  type FavoriteEvent,
  GetFavoriteUserListEvent,
  RemoveFromFavoritesEvent,
} from './favorite_event';
import {
  FavoriteInitial,
  type FavoriteState,
  FavoriteUserListFetchedState,
  FavoriteUsersLoadingState,
  NoFavoriteUserFoundState,
} from './favorite_state';

/**
 * Reads and changes the favourites. The list is published as a state; adds and removes publish
 * nothing, since views see their effect through the list and status streams. Whether the
 * favourites can be used at all is a stream of its own (`availability`); when they become usable
 * after the list was asked for while they were unavailable (a second tab taking the database
 * over), the list is asked again.
 */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  /** Whether the favourites can be used, now and at each change; shared by the bloc's views. */
  readonly availability: Observable<FavoritesAvailability>;
  private _hasRequestedList = false;
  private readonly _retryWhenAvailable: Subscription;

  constructor(
    private readonly _getFavoriteUserListUseCase: GetFavoriteUserListUseCase,
    private readonly _getFavoriteStatusStreamUseCase: GetFavoriteStatusStreamUseCase,
    private readonly _addToFavoriteUseCase: AddToFavoriteUseCase,
    private readonly _removeFromFavoriteUseCase: RemoveFromFavoriteUseCase,
    getFavoritesAvailabilityUseCase: GetFavoritesAvailabilityUseCase,
  ) {
    super(new FavoriteInitial());
    this.availability = getFavoritesAvailabilityUseCase
      .call()
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // Only after they were unavailable: a list asked for while they open waits for the open.
    this._retryWhenAvailable = this.availability
      .pipe(
        map((state) => state.kind),
        distinctUntilChanged(),
        pairwise(),
      )
      .subscribe(([before, now]) => {
        if (before === 'unavailable' && now === 'available' && this._hasRequestedList) {
          if (!this.isClosed) this.add(new GetFavoriteUserListEvent());
        }
      });
    this.on(GetFavoriteUserListEvent, async (_event, emit) => {
      this._hasRequestedList = true;
      emit(new FavoriteUsersLoadingState());
      const outcome = await this._getFavoriteUserListUseCase.call();
      emit(
        outcome.fold<FavoriteState>(
          () => new NoFavoriteUserFoundState(),
          (userListStream) => new FavoriteUserListFetchedState(userListStream),
        ),
      );
    });
    this.on(AddToFavoritesEvent, async (event) => {
      await this._addToFavoriteUseCase.call(event.user);
    });
    this.on(RemoveFromFavoritesEvent, async (event) => {
      await this._removeFromFavoriteUseCase.call(event.user);
    });
  }

  override async close(): Promise<void> {
    this._retryWhenAvailable.unsubscribe();
    await super.close();
  }

  /** Whether the account is stored, now and after every change; a new stream per call. */
  getFavoriteStatusStream(userId: string): Observable<boolean> {
    return this._getFavoriteStatusStreamUseCase.call(userId);
  }

  /** The ids of every favourite, now and after every change; a new stream per call. */
  getFavoriteIdsStream(): Observable<ReadonlySet<string>> {
    return this._getFavoriteStatusStreamUseCase.callForAll();
  }
}
