import type { RemoteConfig } from '../../platform/remote_config/types';

/** Remote value: where the posts beyond the profile answer's come from. */
export const TIMELINE_ENDPOINT_KEY = 'timeline_endpoint';

/** `feed_user` (the default, any other value too) or `off`: the profile answer's items only. */
export function isTimelineFeedOn(remoteConfig: Pick<RemoteConfig, 'getString'>): boolean {
  return remoteConfig.getString(TIMELINE_ENDPOINT_KEY).trim() !== 'off';
}
