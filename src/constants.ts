import type { BuildSettings } from './platform/build_settings/types';

// The build settings naming the service's web origin; handed in once by the composition root.
let serviceSettings: Pick<BuildSettings, 'serviceOrigin'> | null = null;

/** Sets the settings the addresses below are built on (the composition root, at start). */
export function setServiceSettings(settings: Pick<BuildSettings, 'serviceOrigin'>): void {
  serviceSettings = settings;
}

/** The service's web origin, from the settings handed in at start. */
export function serviceOrigin(): string {
  if (!serviceSettings) throw new Error('The service origin is read before start-up set it');
  return serviceSettings.serviceOrigin;
}

/** The face of the service's own iPhone application, for the HTTP client and the login page. */
export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_3_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 105.0.0.11.118 (iPhone11,8; iOS 12_3_1; en_US; en-US; scale=2.00; 828x1792; 165586599)';

/** The cookie in which the service keeps a logged-in session (HttpOnly). */
export const SESSION_COOKIE_NAME = 'sessionid';

/**
 * The readable cookie the service sets beside its session cookie: the logged-in account's id.
 * Not a secret; the web build learns from it that a login happened.
 */
export const SESSION_MARKER_COOKIE_NAME = 'ds_user_id';

/** The service's user search; the keyword goes in the query parameter "query". */
export const SEARCH_URL = (): string => `${serviceOrigin()}/web/search/topsearch`;

/** The profile details of one account; the username stays one path segment whatever it holds. */
export const DETAILS_URL = (username: string): string =>
  `${serviceOrigin()}/${encodeURIComponent(username)}/channel/?__a=1&__d=dis`;

/** The service's login page, the first page of the login web view. */
export const LOGIN_URL = (): string => `${serviceOrigin()}/accounts/login/`;

/** The account's public profile page; like DETAILS_URL, the username stays one path segment. */
export const instaProfileUrl = (username: string): string =>
  `${serviceOrigin()}/${encodeURIComponent(username)}`;

/** Today's profile answer of one account (`{"data":{"user":…}}`); needs the web client's id. */
export const WEB_PROFILE_INFO_URL = (username: string): string =>
  `${serviceOrigin()}/api/v1/users/web_profile_info/?username=${encodeURIComponent(username)}`;

/** The logged-in user-info answer of one account id, which carries the full-size picture. */
export const USER_INFO_URL = (id: string): string =>
  `${serviceOrigin()}/api/v1/users/${encodeURIComponent(id)}/info/`;

/** One page of an account's posts as v1 media records; needs the web client's id and a session. */
export const FEED_USER_URL = (id: string): string =>
  `${serviceOrigin()}/api/v1/feed/user/${encodeURIComponent(id)}/`;

/** The header that names the web client to the service's `/api/v1/` endpoints. */
export const APP_ID_HEADER = 'X-IG-App-ID';

/** A story or highlights by reel key ("<user id>" or "highlight:<id>"), several in one request. */
export const REELS_MEDIA_URL = (reelIds: readonly string[]): string =>
  `${serviceOrigin()}/api/v1/feed/reels_media/?${reelIds
    .map((id) => `reel_ids=${encodeURIComponent(id)}`)
    .join('&')}`;

/** The highlights an account keeps. */
export const HIGHLIGHTS_TRAY_URL = (userId: string): string =>
  `${serviceOrigin()}/api/v1/highlights/${encodeURIComponent(userId)}/highlights_tray/`;
