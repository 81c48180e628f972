import { Equatable } from '../../../core/bloc';
import type { AppError } from '../../../core/data/app_error';
import type { HdProfilePicture } from '../../../domain/entity/hd_profile_picture';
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

/** Why kept details are on show instead of fresh ones, and when they were read (ms). */
export class KeptDetailsNotice extends Equatable {
  constructor(
    readonly reason: 'offline' | 'rateLimited',
    readonly readAt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.reason, this.readAt];
  }
}

export class UserDetailsChangedState extends ProfileState {
  constructor(
    readonly userDetails: UserDetails,
    readonly resolution: Resolution,
    /** The full-size picture of the user-info answer, once fetched; HD falls back to the profile's. */
    readonly hdPicture?: HdProfilePicture,
    /** Set when these are the kept details of an earlier opening: the service did not answer. */
    readonly kept?: KeptDetailsNotice,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userDetails, this.resolution, this.hdPicture, this.kept];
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
