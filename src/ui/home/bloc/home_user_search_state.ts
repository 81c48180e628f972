/*
 * Declares what the search screen can be showing: nothing asked yet, a wait, a list of users or an
 * error. `HomeUserSearchCubit` publishes these states, and each returns its payload from `props`,
 * empty where it carries none.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { AppError } from '../../../core/data/app_error';
import type { User } from '../../../domain/entity/user';

export abstract class HomeUserSearchState extends Equatable {}

export class HomeUserSearchInitial extends HomeUserSearchState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeSearchResultLoadingState extends HomeUserSearchState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * While this is the current state, the cubit's `instanceof` test keeps it from sending the same
 * query again under the same login.
 */
export class HomeSearchResultFetchedState extends HomeUserSearchState {
  constructor(readonly users: readonly User[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.users];
  }
}

export class HomeSearchResultFetchingFailedState extends HomeUserSearchState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
