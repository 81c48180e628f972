/** What the login web view does with an address it is asked to open. */
export type NavigationDecision = 'load' | 'openOutside' | 'refuse';

/**
 * Only the service's own pages load inside the view; other web addresses are handed to the
 * browser, and other schemes (intents, app links, files) are not opened at all.
 */
export function decideNavigation(url: string, serviceOrigin: string): NavigationDecision {
  if (url === 'about:blank' || isOnOrigin(url, serviceOrigin)) return 'load';
  return /^https?:\/\//i.test(url) ? 'openOutside' : 'refuse';
}

/**
 * True when both addresses parse and share scheme, host and port. Look-alike hosts, subdomains,
 * plain http beside https and other ports all differ.
 */
export function isOnOrigin(url: string, origin: string): boolean {
  try {
    const own = new URL(origin).origin;
    return own !== 'null' && new URL(url).origin === own;
  } catch {
    return false;
  }
}
