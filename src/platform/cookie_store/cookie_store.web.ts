import type { Cookie, CookieStore } from './types';

/**
 * Web build: the page's own cookies. A script sees only the cookies of its own origin that are
 * not HttpOnly (the sample service sets "sessionid" readable); other origins answer none. The
 * browser keeps one set of cookies per host, so pages on other ports of it see the same ones.
 */
export function createCookieStore(): CookieStore {
  return {
    isSharedWithOtherPorts: true,
    async get(url, name) {
      return pageCookies(url).find((cookie) => cookie.name === name) ?? null;
    },
    async getAll(url) {
      return pageCookies(url);
    },
    async clearAll() {
      const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
      // A cookie is only removed with the path and domain it was set with; these cover what a
      // login page sets (the root path, the current path, the host and its parent domains).
      const paths = ['/', ...ancestorPaths(window.location.pathname)];
      const domains = ['', ...parentDomains(window.location.hostname)];
      for (const { name } of readDocumentCookies()) {
        for (const path of paths) {
          for (const domain of domains) {
            document.cookie = `${name}=; ${expired}; path=${path}${domain ? `; domain=${domain}` : ''}`;
          }
        }
      }
    },
  };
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
