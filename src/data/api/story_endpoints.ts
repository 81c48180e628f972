import type { RemoteConfig } from '../../platform/remote_config/types';

/** Remote value: "off" stops asking for stories (no ring, no viewer from the profile). */
export const STORIES_ENDPOINT_KEY = 'stories_endpoint';
/** Remote value: "off" stops asking for the highlights tray (no row on the details page). */
export const HIGHLIGHTS_ENDPOINT_KEY = 'highlights_endpoint';

/** Whether the address behind `key` may be asked now; anything but "off" means yes. */
export function isStoryEndpointOn(
  remoteConfig: Pick<RemoteConfig, 'getString'>,
  key: typeof STORIES_ENDPOINT_KEY | typeof HIGHLIGHTS_ENDPOINT_KEY,
): boolean {
  return remoteConfig.getString(key).trim() !== 'off';
}
