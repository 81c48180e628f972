import type { Observable } from 'rxjs';

import { Bloc } from '../../../core/bloc';
import type { AddToFavoriteUseCase } from '../../../domain/usecase/add_to_favorite_use_case';
import type { GetFavoriteStatusStreamUseCase } from '../../../domain/usecase/get_favorite_status_stream_use_case';
import type { GetFavoriteUserListUseCase } from '../../../domain/usecase/get_favorite_user_list_use_case';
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
 * nothing, since views see their effect through the list and status streams.
 */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  constructor(
    private readonly _getFavoriteUserListUseCase: GetFavoriteUserListUseCase,
    private readonly _getFavoriteStatusStreamUseCase: GetFavoriteStatusStreamUseCase,
    private readonly _addToFavoriteUseCase: AddToFavoriteUseCase,
    private readonly _removeFromFavoriteUseCase: RemoveFromFavoriteUseCase,
  ) {
    super(new FavoriteInitial());
    this.on(GetFavoriteUserListEvent, async (_event, emit) => {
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

  /** Whether the account is stored, now and after every change; a new stream per call. */
  getFavoriteStatusStream(userId: string): Observable<boolean> {
    return this._getFavoriteStatusStreamUseCase.call(userId);
  }
}
