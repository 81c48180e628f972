import { Cubit } from '../../../core/bloc';
import type { UserDetails } from '../../../domain/entity/user_details';
import type { GetUserDetailsUseCase } from '../../../domain/usecase/get_user_details_use_case';
import { Resolution } from '../resolution';
import {
  type ProfileState,
  ProfileInitial,
  UserDetailsChangedState,
  UserDetailsFetchFailedState,
  UserDetailsLoadingState,
} from './profile_state';

/** Fetches one account's details and remembers which picture resolution the user picked. */
export class ProfileCubit extends Cubit<ProfileState> {
  private _userDetails: UserDetails | undefined;
  private _resolution: Resolution;

  constructor(
    private readonly _getUserDetailsUseCase: GetUserDetailsUseCase,
    resolution: Resolution = Resolution.LowRes,
    initialState: ProfileState = new ProfileInitial(),
  ) {
    super(initialState);
    this._resolution = resolution;
  }

  get resolution(): Resolution {
    return this._resolution;
  }

  get userDetails(): UserDetails | undefined {
    return this._userDetails;
  }

  async getProfileDetails(username: string): Promise<void> {
    this.emit(new UserDetailsLoadingState());
    const outcome = await this._getUserDetailsUseCase.call(username);
    // The screen may have gone away while the request ran.
    if (this.isClosed) return;
    outcome.fold(
      (error) => this.emit(new UserDetailsFetchFailedState(error)),
      (details) => {
        this._userDetails = details;
        this.emit(new UserDetailsChangedState(details, this._resolution));
      },
    );
  }

  onResolutionSelectionChange(resolution: Resolution): void {
    if (!this._userDetails) return;
    this._resolution = resolution;
    this.emit(new UserDetailsChangedState(this._userDetails, resolution));
  }
}
