import { type AxiosInstance, create } from 'axios';

/** The HTTP client our own service layers use (tests hand in one with the `http` adapter). */
export type LayerHttp = AxiosInstance;

/**
 * Apart from the service's client on purpose: no cookie lookup, no session header, and no
 * credentials, so React Native's networking on Android does not attach its cookie jar either.
 */
export function createLayerHttp(): LayerHttp {
  return create({ withCredentials: false });
}

/** Raised when an endpoint did not answer within the allowed time. */
export class RequestTimeoutError extends Error {
  constructor(url: string, millis: number) {
    super(`No answer from ${url} within ${millis} ms`);
    this.name = 'RequestTimeoutError';
  }
}

interface RequestOptions {
  params?: Record<string, string | number>;
  timeoutMillis: number;
}

/** GETs a JSON body; rejects on no answer, a time-out or a status outside 2xx. */
export async function getJson(
  http: LayerHttp,
  url: string,
  { params, timeoutMillis }: RequestOptions,
): Promise<unknown> {
  const response = await withDeadline(url, timeoutMillis, (signal) =>
    http.get<unknown>(url, { params, signal, responseType: 'json' }),
  );
  return typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
}

/** POSTs a JSON body; rejects on no answer, a time-out or a status outside 2xx. */
export async function postJson(
  http: LayerHttp,
  url: string,
  body: unknown,
  { timeoutMillis }: RequestOptions,
): Promise<void> {
  await withDeadline(url, timeoutMillis, (signal) =>
    http.post(url, body, { signal, headers: { 'Content-Type': 'application/json' } }),
  );
}

async function withDeadline<T>(
  url: string,
  millis: number,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, millis);
  try {
    return await send(controller.signal);
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url, millis) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves a possibly relative address (as the ad service sends them) against an absolute one. */
export function resolveAddress(address: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(base)?.[0] ?? '';
  if (address.startsWith('//')) return (/^[a-z][a-z0-9+.-]*:/i.exec(base)?.[0] ?? '') + address;
  if (address.startsWith('/')) return origin + address;
  const directory = base.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  return directory + address;
}
