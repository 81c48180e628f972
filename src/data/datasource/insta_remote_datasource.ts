import { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';

import {
  APP_ID_HEADER,
  DETAILS_URL,
  FEED_USER_URL,
  SEARCH_URL,
  USER_INFO_URL,
  WEB_PROFILE_INFO_URL,
} from '../../constants';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  InvalidUsernameError,
  LoginRequiredError,
  RateLimitedError,
  ServiceUnavailableError,
} from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { TimelinePage } from '../../domain/entity/timeline_page';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { isUsableUsername } from '../../domain/entity/username';
import type { BuildSettings } from '../../platform/build_settings/types';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { currentDetailsSources, type DetailsSource } from '../api/details_sources';
import type { SessionSource } from '../../core/session/session_manager';
import { isTimelineFeedOn } from '../api/timeline_endpoint';
import {
  answerOf,
  isRefusalBody,
  requestFailureOf,
  serviceFailureOf,
} from '../api/service_failure';
import { timelinePageFromAnswer } from '../model/feed_page_response';
import { parseJsonKeepingLargeIntegers } from '../model/media_record';
import { userDetailsFromAnswer } from '../model/user_details_response';
import { userDetailsFromInfoAnswer } from '../model/user_info_details';
import { accountFromInfoAnswer, hdPictureFromAnswer } from '../model/user_info_response';
import { usersFromSearchAnswer } from '../model/user_list_response';

/** Posts asked for at a time, as the service's web client does. */
const FEED_PAGE_SIZE = 12;

interface FetchedAnswer {
  readonly body: Outcome<unknown>;
  readonly status: number | undefined;
  /** An answer came but was not the JSON it said it was. */
  readonly unreadable?: boolean;
}

/** A JSON text as a value (its long integers kept as text); undefined when it is not JSON. */
function parsedText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJsonKeepingLargeIntegers(data);
  } catch {
    return undefined;
  }
}

/**
 * A refusal of this one address, which another may not share: throttling, or a 400 (the
 * service's "useragent mismatch" and its like), unless it asks for a checkpoint.
 */
function isPassingRefusal(error: AppError, status: number | undefined): boolean {
  // Throttling, an address that fails or answers what cannot be read: another may answer.
  if (error instanceof RateLimitedError || error instanceof ServiceUnavailableError) return true;
  // A 400 ("useragent mismatch") refuses the address; one about the session or the account
  // ends the chain with its own message.
  return (
    status === 400 &&
    !(error instanceof LoginRequiredError) &&
    !(error instanceof CheckpointRequiredError) &&
    !(error instanceof AccountNotFoundError)
  );
}

/** The service's web endpoints for search, profile details and the full-size picture. */
export abstract class InstaRemoteDatasource {
  /** `signal` cancels the request; the search then ends as a failure nobody waits for. */
  abstract searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>>;
  /**
   * `userId` (the search row's, the favourite's) lets the user-info answer stand in when the
   * profile addresses refuse.
   */
  abstract getUserDetails(username: string, userId?: string): Promise<Outcome<UserDetails>>;
  /** One page of the account's posts; without `maxId` the first. */
  abstract getTimelinePage(userId: string, maxId?: string): Promise<Outcome<TimelinePage>>;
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

  /**
   * Tries the sources the remote value lists, in order. A refusal that another address may not
   * share (rate limited, a 400, an answer that cannot be read) moves on to the next; an answer
   * about the account or the session (not found, log in, checkpoint) or no connection ends it
   * there. When every source fails, the last one tried speaks.
   */
  async getUserDetails(username: string, userId?: string): Promise<Outcome<UserDetails>> {
    // Refused before any request: such a name would send the session to another path.
    if (!isUsableUsername(username)) return Outcome.failure(new InvalidUsernameError());
    let last: Outcome<UserDetails> | undefined;
    for (const source of currentDetailsSources(this._remoteConfig)) {
      const attempt = await this._detailsFrom(source, username, userId);
      if (attempt === undefined) continue;
      last = attempt.outcome;
      if (!attempt.tryNext) break;
    }
    return last ?? Outcome.failure(new LoginRequiredError());
  }

  async getTimelinePage(userId: string, maxId?: string): Promise<Outcome<TimelinePage>> {
    if (!isTimelineFeedOn(this._remoteConfig)) return Outcome.value(TimelinePage.end);
    if (!/^\d+$/.test(userId)) return Outcome.failure(new AccountNotFoundError());
    const params =
      maxId === undefined ? { count: FEED_PAGE_SIZE } : { count: FEED_PAGE_SIZE, max_id: maxId };
    // As text: the items' ids exceed what a JavaScript number holds.
    const { body } = await this._fetch(FEED_USER_URL(userId), {
      ...this._appIdHeader(),
      params,
      responseType: 'text',
    });
    return this._read(body, timelinePageFromAnswer);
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

  /** One source's answer and whether the next may be tried; undefined: it cannot be asked. */
  private async _detailsFrom(
    source: DetailsSource,
    username: string,
    userId: string | undefined,
  ): Promise<{ outcome: Outcome<UserDetails>; tryNext: boolean } | undefined> {
    let answer: FetchedAnswer;
    let reader: (body: unknown) => Outcome<UserDetails>;
    if (source === 'user_info') {
      if (!this._isLoggedIn || userId === undefined || !/^\d+$/.test(userId)) return undefined;
      answer = await this._fetch(USER_INFO_URL(userId), this._appIdHeader());
      reader = (body) => userDetailsFromInfoAnswer(body, userId);
    } else {
      answer =
        source === 'channel'
          ? await this._fetch(DETAILS_URL(username))
          : await this._fetch(WEB_PROFILE_INFO_URL(username), this._appIdHeader());
      reader = (body) => userDetailsFromAnswer(body, username);
    }
    return answer.body.fold(
      (error) => ({
        outcome: Outcome.failure<UserDetails>(error),
        tryNext: answer.unreadable === true || isPassingRefusal(error, answer.status),
      }),
      (value) => {
        const outcome = this._read(Outcome.value(value), reader);
        const unreadable = outcome.fold(
          (error) => this._isLoggedIn && !(error instanceof AccountNotFoundError),
          () => false,
        );
        return { outcome, tryNext: unreadable };
      },
    );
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
    return (await this._fetch(url, config)).body;
  }

  /**
   * `_get` with the answer's status, when one came. A request for text has its body (of a
   * failure too) read here as JSON, keeping integers beyond a JavaScript number's as text.
   */
  private async _fetch(url: string, config?: AxiosRequestConfig): Promise<FetchedAnswer> {
    const asText = config?.responseType === 'text';
    try {
      const response = await this._httpClient.get<unknown>(url, config);
      const data = asText ? parsedText(response.data) : response.data;
      if (isRefusalBody(data) || !isJsonObject(data)) {
        // An answer read from text is judged by what it said, when it was JSON at all.
        const answer = answerOf(data === undefined ? response : { ...response, data });
        return {
          body: Outcome.failure(serviceFailureOf(answer, this._isLoggedIn)),
          status: response.status,
          unreadable: !isRefusalBody(data),
        };
      }
      return { body: Outcome.value(data), status: response.status };
    } catch (failure) {
      const response = isAxiosError(failure) ? failure.response : undefined;
      if (asText && response) response.data = parsedText(response.data) ?? response.data;
      return {
        body: Outcome.failure(requestFailureOf(failure, this._isLoggedIn)),
        status: response?.status,
        unreadable: isAxiosError(failure) && !response && failure.code === 'ERR_BAD_RESPONSE',
      };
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
