import { Cubit } from '../../../core/bloc';
import { type AppError, NoConnectionError, RateLimitedError } from '../../../core/data/app_error';
import type { SessionSource } from '../../../core/session/session_manager';
import type { HdProfilePicture } from '../../../domain/entity/hd_profile_picture';
import type { User } from '../../../domain/entity/user';
import { UserDetails } from '../../../domain/entity/user_details';
import type { GetHdProfilePictureUseCase } from '../../../domain/usecase/get_hd_profile_picture_use_case';
import type { GetUserDetailsUseCase } from '../../../domain/usecase/get_user_details_use_case';
import type { KeptProfileUseCase } from '../../../domain/usecase/kept_profile_use_case';
import type { RememberRecentProfileUseCase } from '../../../domain/usecase/remember_recent_profile_use_case';
import type { UpdateFavoriteUseCase } from '../../../domain/usecase/update_favorite_use_case';
import { Resolution } from '../resolution';
import {
  KeptDetailsNotice,
  type ProfileState,
  ProfileInitial,
  UserDetailsChangedState,
  UserDetailsFetchFailedState,
  UserDetailsLoadingState,
} from './profile_state';

/** Fetches one account's details and remembers which picture resolution the user picked. */
export class ProfileCubit extends Cubit<ProfileState> {
  private _userDetails: UserDetails | undefined;
  private _hdPicture: HdProfilePicture | undefined;
  private _resolution: Resolution;
  private _kept: KeptDetailsNotice | undefined;

  constructor(
    private readonly _getUserDetailsUseCase: GetUserDetailsUseCase,
    resolution: Resolution = Resolution.LowRes,
    initialState: ProfileState = new ProfileInitial(),
    private readonly _getHdProfilePictureUseCase?: GetHdProfilePictureUseCase,
    private readonly _session?: SessionSource,
    private readonly _updateFavoriteUseCase?: UpdateFavoriteUseCase,
    private readonly _rememberRecentProfileUseCase?: RememberRecentProfileUseCase,
    private readonly _keptProfileUseCase?: KeptProfileUseCase,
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

  /**
   * `user`: the account the profile was opened for; when it is a favourite, its stored row is
   * brought up to date with the details that arrive.
   */
  async getProfileDetails(username: string, user?: User): Promise<void> {
    this.emit(new UserDetailsLoadingState());
    // Remembered as opened whatever the answer, so a profile that fails now is there to retry.
    const remembered = user ? this._rememberRecentProfileUseCase?.call(user) : undefined;
    // The id lets the user-info answer stand in when the profile addresses refuse.
    const outcome = user?.id
      ? await this._getUserDetailsUseCase.call(username, user.id)
      : await this._getUserDetailsUseCase.call(username);
    // The screen may have gone away while the request ran.
    if (this.isClosed) return;
    const details = outcome.fold<UserDetails | AppError>(
      (error) => error,
      (value) => value,
    );
    if (!(details instanceof UserDetails)) {
      await this._showKeptOr(details, user);
      return;
    }
    this._userDetails = details;
    this._hdPicture = details.hdProfilePicture;
    this._kept = undefined;
    this._emitDetails();
    // After the opening's own write, so the row ends with the fresh names.
    const kept = user
      ? Promise.resolve(remembered)
          .then(() => this._rememberRecentProfileUseCase?.withDetails(user, details, username))
          // After the recent row is there: only favourites and recent profiles are kept.
          .then(() => this._keep(user, details))
      : undefined;
    await Promise.all([
      user ? this._updateFavorite(user, username, details) : undefined,
      kept,
      this._fetchHdPicture(details, user, kept),
    ]);
  }

  /**
   * When the service cannot be reached or refuses as rate limited, the details kept from an
   * earlier opening are shown instead, with when they were read; otherwise the failure is.
   */
  private async _showKeptOr(error: AppError, user: User | undefined): Promise<void> {
    const reason =
      error instanceof NoConnectionError
        ? 'offline'
        : error instanceof RateLimitedError
          ? 'rateLimited'
          : null;
    const kept =
      reason !== null && user?.id && this._keptProfileUseCase
        ? (await this._keptProfileUseCase.find(user.id)).fold(
            () => null,
            (found) => found,
          )
        : null;
    if (this.isClosed) return;
    if (kept === null || reason === null) {
      this.emit(new UserDetailsFetchFailedState(error));
      return;
    }
    this._userDetails = kept.details;
    this._hdPicture = kept.details.hdProfilePicture;
    this._kept = new KeptDetailsNotice(reason, kept.readAt);
    this._emitDetails();
  }

  /** Details of another account (one that took the name over) are not kept for this one. */
  private async _keep(user: User, details: UserDetails): Promise<void> {
    if (details.id !== '' && details.id !== user.id) return;
    await this._keptProfileUseCase?.keep(user.id, details);
  }

  onResolutionSelectionChange(resolution: Resolution): void {
    if (!this._userDetails) return;
    this._resolution = resolution;
    this._emitDetails();
  }

  /**
   * The profile answer's HD picture is small (about 320 px); a logged-in session can have the
   * full-size one. Without a session, or when that request fails, HD stays as it was, silently.
   */
  private async _fetchHdPicture(
    details: UserDetails,
    user?: User,
    /** The opening's keep: the picture joins the kept details once they are written. */
    kept?: Promise<void>,
  ): Promise<void> {
    if (!this._getHdProfilePictureUseCase || this._session?.sessionId == null) return;
    // The user-info answer that stood in for the profile already carried it.
    if (details.id === '' || details.hdProfilePicture) return;
    const outcome = await this._getHdProfilePictureUseCase.call(details.id);
    if (this.isClosed || this._userDetails !== details) return;
    outcome.fold(
      () => undefined,
      (picture) => {
        this._hdPicture = picture;
        this._emitDetails();
      },
    );
    const picture = outcome.fold(
      () => null,
      (value) => value,
    );
    if (picture && user?.id === details.id) {
      await kept;
      await this._keptProfileUseCase?.keepHdPicture(user.id, picture);
    }
  }

  /** Only the account that was opened is written; a failed write is silent (the row stays). */
  private async _updateFavorite(user: User, username: string, details: UserDetails): Promise<void> {
    await this._updateFavoriteUseCase?.withDetails(user, details, username);
  }

  private _emitDetails(): void {
    if (!this._userDetails) return;
    this.emit(
      new UserDetailsChangedState(this._userDetails, this._resolution, this._hdPicture, this._kept),
    );
  }
}
