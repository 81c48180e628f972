import type { RemoteConfig } from '../../platform/remote_config/types';

/** Remote value: which address the profile details come from. */
export const DETAILS_ENDPOINT_KEY = 'details_endpoint';

/**
 * `web_profile_info`: today's `/api/v1/users/web_profile_info/` with the web client's id;
 * `channel`: the older `/{username}/channel/?__a=1&__d=dis`.
 */
export type DetailsEndpoint = 'web_profile_info' | 'channel';

/** The address in force now; any value but "channel" means today's (the in-app default). */
export function currentDetailsEndpoint(
  remoteConfig: Pick<RemoteConfig, 'getString'>,
): DetailsEndpoint {
  const value = remoteConfig.getString(DETAILS_ENDPOINT_KEY).trim();
  return value === 'channel' ? 'channel' : 'web_profile_info';
}
