import type { Observable } from 'rxjs';

import { Equatable } from '../../../core/bloc';
import type { User } from '../../../domain/entity/user';

/** States compare by type only: no field takes part in equality. */
export abstract class FavoriteState extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing requested yet. */
export class FavoriteInitial extends FavoriteState {}

/** The list is being requested. */
export class FavoriteUsersLoadingState extends FavoriteState {}

/** The live list of favourites: emits the current list on subscription and after every change. */
export class FavoriteUserListFetchedState extends FavoriteState {
  constructor(readonly userListStream: Observable<User[]>) {
    super();
  }
}

/** The list request failed. */
export class NoFavoriteUserFoundState extends FavoriteState {}
