import { type AxiosResponse, isAxiosError } from 'axios';

import { LOGIN_URL, serviceOrigin } from '../../constants';
import { isServiceAddress } from '../../core/session/service_address';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
  ServiceTimeoutError,
  ServiceUnavailableError,
} from '../../core/data/app_error';
import { isLoginPageAnswer } from './stale_session_guard';

/** What the service answered: its status, decoded body, and whether it was the login page. */
export interface ServiceAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly isLoginPage?: boolean;
}

/** The answer an HTTP response stands for. */
export function answerOf(response: AxiosResponse): ServiceAnswer {
  return { status: response.status, body: response.data, isLoginPage: isLoginPageAnswer(response) };
}

/** The client's own deadline (`withDeadline`): the service was reached but did not answer in time. */
const DEADLINE_CODE = 'ETIMEDOUT';

/** Failures of the request itself: no answer came. */
const NO_ANSWER_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** The service says "wait a few minutes" both when throttling and when it wants a login. */
const WAIT_MESSAGE = /wait a few minutes/i;

function objectOf(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A 2xx body that is the service's refusal (`"status":"fail"`), not an answer. */
export function isRefusalBody(body: unknown): boolean {
  return objectOf(body)?.status === 'fail';
}

/**
 * The kind of a failed exchange with the service. Logged out, every answer means "log in"
 * (the service refuses anonymous clients in many words). Logged in, only an answer that says
 * so (401, `require_login`, the login page) asks for a login; a refusal with a known meaning
 * keeps it, whatever its body (a 429 or 404 whose body did not parse included); anything else
 * (a 5xx, an error page, a cut or empty body, an unknown shape) is the service not answering,
 * which a login would not mend. No answer at all is a missing connection either way: the login
 * page would not load either.
 */
export function serviceFailureOf(answer: ServiceAnswer | null, isLoggedIn: boolean): AppError {
  if (answer === null) return new NoConnectionError();
  if (!isLoggedIn) return new LoginRequiredError();
  const body = objectOf(answer.body);
  const message = typeof body?.message === 'string' ? body.message : '';
  if (
    answer.status === 401 ||
    body?.require_login === true ||
    message === 'login_required' ||
    answer.isLoginPage === true
  ) {
    return new LoginRequiredError();
  }
  if (message === 'checkpoint_required' || typeof body?.checkpoint_url === 'string') {
    return new CheckpointRequiredError(checkpointAddress(body?.checkpoint_url));
  }
  if (answer.status === 429 || (body?.status === 'fail' && WAIT_MESSAGE.test(message))) {
    return new RateLimitedError();
  }
  if (answer.status === 404) return new AccountNotFoundError();
  return new ServiceUnavailableError();
}

/**
 * The kind of a request that threw: an answer outside 2xx (or one whose body did not parse,
 * which keeps its status), no answer in time, no answer at all, or a local failure.
 */
export function requestFailureOf(failure: unknown, isLoggedIn: boolean): AppError {
  if (isAxiosError(failure)) {
    if (failure.response) return serviceFailureOf(answerOf(failure.response), isLoggedIn);
    if (failure.code === DEADLINE_CODE) return new ServiceTimeoutError();
    if (failure.code && NO_ANSWER_CODES.has(failure.code))
      return serviceFailureOf(null, isLoggedIn);
  }
  // A failed cookie lookup sends nothing, so the service said nothing: the old meaning. Any other
  // local failure while logged in is no reason to log in again.
  if (!isLoggedIn || (isAxiosError(failure) && failure.code === 'ERR_COOKIE_LOOKUP')) {
    return new LoginRequiredError();
  }
  return new ServiceUnavailableError();
}

/**
 * The page the service asks the user to confirm on, resolved on the service's origin. An
 * address elsewhere (or none) falls back to the login page: the login web view must never be
 * sent to a host the answer picked.
 */
export function checkpointAddress(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return LOGIN_URL();
  try {
    const address = new URL(raw, `${serviceOrigin()}/`).href;
    return isServiceAddress(address) ? address : LOGIN_URL();
  } catch {
    return LOGIN_URL();
  }
}
