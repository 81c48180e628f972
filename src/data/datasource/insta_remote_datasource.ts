import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import {
  APP_ID_HEADER,
  DETAILS_URL,
  SEARCH_URL,
  USER_INFO_URL,
  WEB_PROFILE_INFO_URL,
} from '../../constants';
import {
  AccountNotFoundError,
  InvalidUsernameError,
  LoginRequiredError,
} from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { isUsableUsername } from '../../domain/entity/username';
import type { BuildSettings } from '../../platform/build_settings/types';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { currentDetailsEndpoint } from '../api/details_endpoint';
import type { SessionSource } from '../api/rest_client';
import {
  answerOf,
  isRefusalBody,
  requestFailureOf,
  serviceFailureOf,
} from '../api/service_failure';
import { userDetailsFromAnswer } from '../model/user_details_response';
import { accountFromInfoAnswer, hdPictureFromAnswer } from '../model/user_info_response';
import { usersFromSearchAnswer } from '../model/user_list_response';

/** The service's web endpoints for search, profile details and the full-size picture. */
export abstract class InstaRemoteDatasource {
  /** `signal` cancels the request; the search then ends as a failure nobody waits for. */
  abstract searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>>;
  abstract getUserDetails(username: string): Promise<Outcome<UserDetails>>;
  /** The account's full-size profile picture; the service gives it to a logged-in client only. */
  abstract getHdProfilePicture(userId: string): Promise<Outcome<HdProfilePicture>>;
  /** The account with this id as the service now names it; a logged-in client's answer. */
  abstract getUserInfo(userId: string): Promise<Outcome<User>>;
}

/**
 * Every failure becomes a typed value here (`service_failure`): logged out, "log in"; logged
 * in, what the service's answer says (log in, not found, rate limited, checkpoint), with "not
 * answering" for anything unrecognised; "taking too long" past the deadline, and "no
 * connection" when no answer came.
 */
export class InstaRemoteDatasourceImpl extends InstaRemoteDatasource {
  constructor(
    private readonly _httpClient: AxiosInstance,
    private readonly _session: SessionSource,
    private readonly _settings: Pick<BuildSettings, 'serviceAppId'>,
    private readonly _remoteConfig: Pick<RemoteConfig, 'getString'>,
  ) {
    super();
  }

  async searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>> {
    const body = await this._get(SEARCH_URL(), { params: { query: keyword }, signal });
    return this._read(body, usersFromSearchAnswer);
  }

  async getUserDetails(username: string): Promise<Outcome<UserDetails>> {
    // Refused before any request: such a name would send the session to another path.
    if (!isUsableUsername(username)) return Outcome.failure(new InvalidUsernameError());
    const body =
      currentDetailsEndpoint(this._remoteConfig) === 'channel'
        ? await this._get(DETAILS_URL(username))
        : await this._get(WEB_PROFILE_INFO_URL(username), this._appIdHeader());
    return this._read(body, (value) => userDetailsFromAnswer(value, username));
  }

  async getHdProfilePicture(userId: string): Promise<Outcome<HdProfilePicture>> {
    if (!/^\d+$/.test(userId)) return Outcome.failure(new LoginRequiredError());
    const body = await this._get(USER_INFO_URL(userId), this._appIdHeader());
    return this._read(body, hdPictureFromAnswer);
  }

  async getUserInfo(userId: string): Promise<Outcome<User>> {
    // No account of the service has such an id; nothing is sent.
    if (!/^\d+$/.test(userId)) return Outcome.failure(new AccountNotFoundError());
    const body = await this._get(USER_INFO_URL(userId), this._appIdHeader());
    return this._read(body, (value) => accountFromInfoAnswer(value, userId));
  }

  private get _isLoggedIn(): boolean {
    return this._session.sessionId != null;
  }

  private _appIdHeader(): AxiosRequestConfig {
    return { headers: { [APP_ID_HEADER]: this._settings.serviceAppId } };
  }

  /**
   * The decoded 2xx JSON object, or the failure the request stands for: a `"status":"fail"`
   * body, or a body that is no JSON object at all (an error page, the login page, nothing).
   */
  private async _get(url: string, config?: AxiosRequestConfig): Promise<Outcome<unknown>> {
    try {
      const response = await this._httpClient.get<unknown>(url, config);
      if (isRefusalBody(response.data) || !isJsonObject(response.data)) {
        return Outcome.failure(serviceFailureOf(answerOf(response), this._isLoggedIn));
      }
      return Outcome.value(response.data);
    } catch (failure) {
      return Outcome.failure(requestFailureOf(failure, this._isLoggedIn));
    }
  }

  /** Reads a body; a reader's failure while logged out still means "log in". */
  private _read<T>(body: Outcome<unknown>, reader: (body: unknown) => Outcome<T>): Outcome<T> {
    return body.fold(
      (error) => Outcome.failure<T>(error),
      (value) =>
        reader(value).fold(
          (error) => Outcome.failure<T>(this._isLoggedIn ? error : new LoginRequiredError()),
          (read) => Outcome.value(read),
        ),
    );
  }
}

function isJsonObject(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}
