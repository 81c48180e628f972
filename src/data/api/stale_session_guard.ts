import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { LOGIN_URL } from '../../constants';
import { isServiceAddress } from '../../core/session/service_address';
import type { SessionSource } from '../../core/session/session_manager';
import { finalAddressOf } from './redirect_rule';

/**
 * Ends a session the service no longer accepts (expired, revoked, logged out elsewhere), the way
 * Logout does, so that the app stops saying it is logged in and the login page shows its form.
 *
 * The service says so with a 401, with an answer carrying `require_login`, or by sending the
 * request on to its login page. Only answers of the service to a request made while the same
 * session was held count: a login that completed meanwhile is kept, and a failure of the server
 * (5xx) or of the network says nothing about the session.
 */
export class StaleSessionGuard {
  private readonly _sentWith = new WeakMap<object, string>();
  private _endedSessionId: string | null = null;

  constructor(
    private readonly _session: SessionSource,
    private readonly _endSession: () => void,
  ) {}

  /** Watches every answer of the client from now on. */
  watch(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      const sessionId = this._session.sessionId;
      if (sessionId != null) this._sentWith.set(config, sessionId);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this._inspect(response);
        return response;
      },
      (failure: unknown) => {
        if (isAxiosError(failure) && failure.response) this._inspect(failure.response);
        throw failure;
      },
    );
  }

  private _inspect(response: AxiosResponse): void {
    const sessionId = this._sentWith.get(response.config);
    if (sessionId === undefined || sessionId !== this._session.sessionId) return;
    if (sessionId === this._endedSessionId) return;
    const requested = response.config.url ?? '';
    if (!isServiceAddress(requested) || !saysLoginRequired(response)) return;
    this._endedSessionId = sessionId;
    this._endSession();
  }
}

function saysLoginRequired(response: AxiosResponse): boolean {
  if (response.status === 401) return true;
  const body: unknown = response.data;
  if (body !== null && typeof body === 'object' && 'require_login' in body) {
    return (body as { require_login: unknown }).require_login === true;
  }
  return isLoginPageAnswer(response);
}

/** Whether the service sent the request on to its login page (and this is that page). */
export function isLoginPageAnswer(response: AxiosResponse): boolean {
  const final = finalAddressOf(response);
  return final !== null && isServiceAddress(final) && isLoginPage(final);
}

function isLoginPage(address: string): boolean {
  const path = (url: string) => new URL(url).pathname.replace(/\/+$/, '');
  try {
    return path(address) === path(LOGIN_URL());
  } catch {
    return false;
  }
}
