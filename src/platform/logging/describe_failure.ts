import { isAxiosError } from 'axios';

/**
 * A failure as it may be written out (console, crash report): its kind, status and address
 * without query. A request failure carries the request's headers, the session cookie among
 * them, so it is never written out whole.
 */
export function describeFailure(failure: unknown): string {
  if (isAxiosError(failure)) {
    const config = failure.config;
    const method = (config?.method ?? 'get').toUpperCase();
    const address = withoutQuery(`${config?.baseURL ?? ''}${config?.url ?? ''}`);
    const status = failure.response?.status;
    return [failure.code ?? 'ERR_REQUEST', status ? `status ${status}` : '', method, address]
      .filter(Boolean)
      .join(' ');
  }
  if (failure instanceof Error) return redact(`${failure.name}: ${failure.message}`);
  return redact(typeof failure === 'string' ? failure : `non-error value (${typeof failure})`);
}

/** Text that may name addresses, with their queries and any session cookie left out. */
export function redact(text: string): string {
  return withoutSessionCookie(
    text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1'),
  );
}

/** Text with the value of any "sessionid" cookie in it left out. */
export function withoutSessionCookie(text: string): string {
  return text.replace(/(sessionid=)[^;\s'"]*/gi, '$1…');
}

function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}
