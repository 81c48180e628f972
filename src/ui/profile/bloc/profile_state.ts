/*
 * The states the profile cubit publishes, from untouched through loading to details or a failure.
 * Each lists its fields in `props`, by which two states of a kind count as equal.
 */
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

export class UserDetailsChangedState extends ProfileState {
  constructor(
    readonly userDetails: UserDetails,
    readonly resolution: Resolution,
    /** The full-size picture of the user-info answer, once fetched; HD falls back to the profile's. */
    readonly hdPicture?: HdProfilePicture,
  ) {
    super();
  }

  /**
   * The picture must be listed: when it arrives, details and resolution are unchanged, and without
   * it the new state would equal the current one and not be published.
   */
  get props(): readonly unknown[] {
    return [this.userDetails, this.resolution, this.hdPicture];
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
