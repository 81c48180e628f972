import { SESSION_COOKIE_NAME, SESSION_MARKER_COOKIE_NAME } from '../../constants';
import type { Cookie, CookieStore } from './types';

/** Where the service ends the browser's session: it alone can expire an HttpOnly cookie. */
const LOGOUT_PATH = '/accounts/logout/';

/**
 * Web build: the page's own cookies, as a script sees them: those of its own origin that are not
 * HttpOnly; other origins answer none. The service's session cookie is HttpOnly, held and sent
 * by the browser alone; this store never answers it (not even one a page of another port of the
 * host planted readable: a browser keeps one cookie set per host for all its ports). A login
 * shows in the service's readable companion cookie instead (`sessionMarker`).
 */
export function createCookieStore(): CookieStore {
  return {
    isSharedWithOtherPorts: true,
    sessionMarker: {
      name: SESSION_MARKER_COOKIE_NAME,
      async forget() {
        expireCookie(SESSION_MARKER_COOKIE_NAME);
      },
    },
    async get(url, name) {
      return pageCookies(url).find((cookie) => cookie.name === name) ?? null;
    },
    async getAll(url) {
      return pageCookies(url);
    },
    async clearAll() {
      // The session cookie is out of a script's reach: the service expires it (and ends the
      // session). Same-origin only, so the browser sends it; a failure leaves the rest to do.
      await fetch(new URL(LOGOUT_PATH, window.location.origin).href, {
        method: 'POST',
        credentials: 'same-origin',
      }).catch(() => undefined);
      for (const { name } of readDocumentCookies()) expireCookie(name);
    },
  };
}

/**
 * A cookie is only removed with the path and domain it was set with; these cover what a login
 * page sets (the root path, the current path, the host and its parent domains).
 */
function expireCookie(name: string): void {
  const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
  const paths = ['/', ...ancestorPaths(window.location.pathname)];
  const domains = ['', ...parentDomains(window.location.hostname)];
  for (const path of paths) {
    for (const domain of domains) {
      document.cookie = `${name}=; ${expired}; path=${path}${domain ? `; domain=${domain}` : ''}`;
    }
  }
}

function pageCookies(url: string): Cookie[] {
  let origin: string;
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    return [];
  }
  return origin === window.location.origin ? readDocumentCookies() : [];
}

function readDocumentCookies(): Cookie[] {
  const cookies: Cookie[] = [];
  for (const part of document.cookie.split(';')) {
    const pair = part.trim();
    if (!pair) continue;
    const split = pair.indexOf('=');
    // A cookie set without "=" has an empty name and the whole text as its value.
    const name = split < 0 ? '' : pair.slice(0, split).trim();
    const value = split < 0 ? pair : pair.slice(split + 1).trim();
    if (name === SESSION_COOKIE_NAME) continue;
    cookies.push({ name, value });
  }
  return cookies;
}

function ancestorPaths(pathname: string): string[] {
  const segments = pathname.split('/').filter(Boolean);
  return segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`);
}

function parentDomains(hostname: string): string[] {
  const labels = hostname.split('.');
  if (labels.length < 2 || /^[\d.]+$/.test(hostname)) return [hostname];
  return labels.slice(0, -1).map((_, i) => labels.slice(i).join('.'));
}
