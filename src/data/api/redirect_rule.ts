import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isServiceAddress } from '../../core/session/service_address';

/** The code of a request failed because the answer redirected where the request may not go. */
export const ERR_REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

/**
 * The client sets the "cookie" header itself, and an HTTP stack that follows a redirect keeps
 * such headers, also to another host. So a redirect may only lead to the service's own origin,
 * and a request that asks for no redirects (`maxRedirects: 0`) accepts none at all.
 *
 * Where the stack lets us see a redirect before following it, it is refused there: Node's tells
 * us before it follows, and the Android build's stack is set up not to follow at all, so its
 * redirects reach `followRedirectsOnService` below. The browser's stack follows on its own and
 * tells only the final address; there the answer of a refused redirect becomes the failure of
 * the request (and the browser itself sends the service's cookie to no other host).
 */
export function refuseRedirectsOffService(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    config.beforeRedirect = (options: { href?: string }) => {
      const target = options.href ?? '';
      if (config.maxRedirects === 0 || !isServiceAddress(target)) {
        throw refusal(config, target);
      }
    };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      const requested = client.getUri(response.config);
      const final = finalAddressOf(response);
      if (final === null || sameAddress(final, requested)) return response;
      if (response.config.maxRedirects === 0 || !isServiceAddress(final)) {
        throw refusal(response.config, final, response);
      }
      return response;
    },
    // The redirect library wraps a refusal raised before following; callers see it as it is.
    (failure: unknown) => {
      throw refusalInside(failure) ?? failure;
    },
  );
}

function refusalInside(failure: unknown): AxiosError | null {
  let cause: unknown = failure;
  for (let depth = 0; depth < 4 && cause instanceof Error; depth++) {
    if (cause instanceof AxiosError && cause.code === ERR_REDIRECT_REFUSED) return cause;
    cause = cause.cause;
  }
  return null;
}

/**
 * The address that gave the answer, after any redirects the stack followed, or null when the
 * stack does not tell: XMLHttpRequest's `responseURL` (device and browser), follow-redirects'
 * `responseUrl` (Node).
 */
export function finalAddressOf(response: AxiosResponse | undefined): string | null {
  const request = response?.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const address = request?.responseURL || request?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : null;
}

function sameAddress(a: string, b: string): boolean {
  try {
    const [left, right] = [new URL(a), new URL(b)];
    left.hash = '';
    right.hash = '';
    return left.href === right.href;
  } catch {
    return a === b;
  }
}

function refusal(
  config: InternalAxiosRequestConfig,
  target: string,
  response?: AxiosResponse,
): AxiosError {
  const where = target.replace(/[?#].*$/, '');
  return new AxiosError(
    `Redirect to ${where || 'an unknown address'} refused`,
    ERR_REDIRECT_REFUSED,
    config,
    response?.request,
    response,
  );
}

/** At most this many redirects are followed for one request, as browsers do. */
const REDIRECT_LIMIT = 20;

/**
 * Follows, one hop at a time, the redirects a stack hands back instead of following them (the
 * Android build's): a hop to the service's origin is sent like the request itself, with its
 * headers; a hop anywhere else, or any hop of a request that asks for none, fails the request
 * before anything is sent there. Whatever the hops, the answer and its failures carry the
 * request's own config object, by which answers are matched to their request.
 */
export function followRedirectsOnService(send: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let hop = config;
    for (let followed = 0; ; followed++) {
      let response: AxiosResponse;
      try {
        response = await send(hop);
      } catch (failure) {
        const answer = failure instanceof AxiosError ? failure.response : undefined;
        const target = answer && unfollowedRedirectTarget(answer, hop);
        if (!target) throw asFailureOf(config, failure);
        hop = nextHop(config, hop, answer, target, followed);
        continue;
      }
      const target = unfollowedRedirectTarget(response, hop);
      if (!target) return { ...response, config };
      hop = nextHop(config, hop, response, target, followed);
    }
  };
}

function nextHop(
  config: InternalAxiosRequestConfig,
  hop: InternalAxiosRequestConfig,
  answer: AxiosResponse,
  target: string,
  followed: number,
): InternalAxiosRequestConfig {
  if (config.maxRedirects === 0 || !isServiceAddress(target)) {
    throw refusal(config, target, { ...answer, config });
  }
  if (followed >= Math.min(config.maxRedirects ?? REDIRECT_LIMIT, REDIRECT_LIMIT)) {
    throw new AxiosError('Too many redirects', ERR_REDIRECT_REFUSED, config, answer.request, {
      ...answer,
      config,
    });
  }
  // 303, and 301/302 after a POST, go on as a GET without the body, as browsers do.
  const method = (hop.method ?? 'get').toLowerCase();
  const isNowGet =
    answer.status === 303 ||
    ((answer.status === 301 || answer.status === 302) && method === 'post');
  return {
    ...hop,
    url: target,
    baseURL: undefined,
    params: undefined,
    method: isNowGet ? 'get' : hop.method,
    data: isNowGet ? undefined : hop.data,
    headers: AxiosHeaders.from(hop.headers),
  };
}

/** The absolute address a 3xx answer with a Location points to, when the stack did not go. */
function unfollowedRedirectTarget(
  answer: AxiosResponse,
  hop: InternalAxiosRequestConfig,
): string | null {
  if (answer.status < 300 || answer.status > 399 || answer.status === 304) return null;
  const location = AxiosHeaders.from(answer.headers as Record<string, string>).get('location');
  if (typeof location !== 'string' || location === '') return null;
  try {
    return new URL(location, axios.getUri(hop)).href;
  } catch {
    return null;
  }
}

function asFailureOf(config: InternalAxiosRequestConfig, failure: unknown): unknown {
  if (failure instanceof AxiosError) {
    failure.config = config;
    if (failure.response) failure.response = { ...failure.response, config };
  }
  return failure;
}
