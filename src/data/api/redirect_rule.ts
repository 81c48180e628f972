import {
  AxiosError,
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
 * Where the stack lets us see a redirect before following it (Node's), it is refused there. The
 * device's and the browser's stacks follow on their own and tell only the final address; there
 * the answer of a refused redirect becomes the failure of the request.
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
