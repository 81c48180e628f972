import axios, {
  AxiosError,
  create,
  getAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { USER_AGENT } from '../../constants';
import { TypeToken } from '../../core/registry';
import { isServiceAddress } from '../../core/session/service_address';
import type { SessionSource } from '../../core/session/session_manager';
import type { BuildSettings } from '../../platform/build_settings/types';
import type { CookieStore } from '../../platform/cookie_store/types';
import { PLATFORM_MANAGED_HEADERS } from '../../platform/http/request_headers';
import { followRedirectsOnService, refuseRedirectsOffService } from './redirect_rule';
import type { StaleSessionGuard } from './stale_session_guard';
import { serviceRequestLimits } from './request_limits';

/** The registry key of the one HTTP client of the process. */
export const HttpClientToken = new TypeToken<AxiosInstance>('HttpClient');

/**
 * The HTTP client of the process: it presents itself as the service's iPhone application and
 * carries the session, from the cookie store or else from the held session identifier. The
 * session goes only to the service's origin and its redirects stay there, both by the one
 * origin the composition root set (`serviceOrigin()`); the guard, when given, ends a session
 * the service no longer accepts.
 */
export function getHttpClient(
  sessionManager: SessionSource,
  cookieStore: CookieStore,
  settings: Pick<BuildSettings, 'serviceTimeoutMillis'>,
  sessionGuard?: StaleSessionGuard,
): AxiosInstance {
  const client = create({
    headers: { 'User-Agent': USER_AGENT, Accept: 'application/json' },
    transformResponse: [decodeBody],
    ...serviceRequestLimits(
      settings.serviceTimeoutMillis,
      followRedirectsOnService(getAdapter(axios.defaults.adapter)),
    ),
  });
  // Only the two headers above go with every request.
  client.defaults.headers.common = {};

  client.interceptors.request.use(async (config) => {
    const url = client.getUri(config);
    const headers = config.headers;

    const sessionId = sessionManager.sessionId;
    if (sessionId != null && isServiceAddress(url) && !headers.has('cookie')) {
      headers.set('cookie', `sessionid=${sessionId}`);
    }

    let cookies;
    try {
      cookies = await cookieStore.getAll(url);
    } catch (failure) {
      throw AxiosError.from(asError(failure), 'ERR_COOKIE_LOOKUP', config);
    }
    const joined = cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
    if (joined) headers.set('cookie', joined);

    for (const name of PLATFORM_MANAGED_HEADERS) headers.delete(name);
    return config;
  });
  refuseRedirectsOffService(client);
  sessionGuard?.watch(client);
  return client;
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

const JSON_CONTENT_TYPE = /^\s*(application\/json|text\/json|[^;\s]+\+json)\s*(;|$)/i;

/**
 * Bodies are JSON only when the answer says so; anything else stays text (or bytes, when the
 * request asked for bytes). A JSON answer that does not parse fails the request, keeping the
 * answer's status and its text: a cut-off 429 is still a 429.
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  const contentType = headers?.['content-type'];
  if (typeof contentType !== 'string' || !JSON_CONTENT_TYPE.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch (failure) {
    const answer =
      status === undefined
        ? undefined
        : { status, statusText: '', headers, config: this, data, request: undefined };
    const error = AxiosError.from(asError(failure), AxiosError.ERR_BAD_RESPONSE, this);
    if (answer) error.response = answer as AxiosResponse;
    throw error;
  }
}
