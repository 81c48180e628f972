import { Equatable } from '../../../core/bloc';
import type { AppError } from '../../../core/data/app_error';
import type { UserDetails } from '../../../domain/entity/user_details';
import type { Resolution } from '../resolution';

export abstract class ProfileState extends Equatable {}

export class ProfileInitial extends ProfileState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserDetailsLoadingState extends ProfileState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserDetailsChangedState extends ProfileState {
  constructor(
    readonly userDetails: UserDetails,
    readonly resolution: Resolution,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userDetails, this.resolution];
  }
}

export class UserDetailsFetchFailedState extends ProfileState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
