import { isAxiosError } from 'axios';

import { LOGIN_URL, serviceOrigin } from '../../constants';
import { isServiceAddress } from '../../core/session/service_address';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
} from '../../core/data/app_error';

/** What the service answered: its status and decoded body. */
export interface ServiceAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** Failures of the request itself: no answer came (including a request that ran out of time). */
const NO_ANSWER_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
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
 * (the service refuses anonymous clients in many words); logged in, the answer says what
 * happened, and anything not recognised keeps the old meaning of "log in". No answer at all is
 * a missing connection either way: the login page would not load either.
 */
export function serviceFailureOf(answer: ServiceAnswer | null, isLoggedIn: boolean): AppError {
  if (answer === null) return new NoConnectionError();
  if (!isLoggedIn) return new LoginRequiredError();
  const body = objectOf(answer.body);
  const message = typeof body?.message === 'string' ? body.message : '';
  if (answer.status === 401 || body?.require_login === true) return new LoginRequiredError();
  if (message === 'checkpoint_required' || typeof body?.checkpoint_url === 'string') {
    return new CheckpointRequiredError(checkpointAddress(body?.checkpoint_url));
  }
  if (answer.status === 429 || (body?.status === 'fail' && WAIT_MESSAGE.test(message))) {
    return new RateLimitedError();
  }
  if (answer.status === 404) return new AccountNotFoundError();
  return new LoginRequiredError();
}

/** The kind of a request that threw: an answer outside 2xx, no answer, or a local failure. */
export function requestFailureOf(failure: unknown, isLoggedIn: boolean): AppError {
  if (isAxiosError(failure)) {
    if (failure.response) {
      const { status, data } = failure.response;
      return serviceFailureOf({ status, body: data }, isLoggedIn);
    }
    if (failure.code && NO_ANSWER_CODES.has(failure.code))
      return serviceFailureOf(null, isLoggedIn);
  }
  // A failed cookie lookup or an unreadable body: the old meaning.
  return new LoginRequiredError();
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
