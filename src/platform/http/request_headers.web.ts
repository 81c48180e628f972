/**
 * Browsers refuse "Cookie" and "User-Agent" from scripts (and log an error for each try); they
 * send the page's own user agent and, to the page's origin, its own cookies.
 */
export const PLATFORM_MANAGED_HEADERS: readonly string[] = ['cookie', 'user-agent'];
