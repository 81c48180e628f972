import type { RemoteConfig } from '../../platform/remote_config/types';
import { DETAILS_ENDPOINT_KEY } from './details_endpoint';

/**
 * Where the profile details can come from: today's `web_profile_info`, the older `channel`
 * address, and the logged-in `user_info` answer by account id.
 */
export type DetailsSource = 'web_profile_info' | 'channel' | 'user_info';

const SOURCES: readonly DetailsSource[] = ['web_profile_info', 'channel', 'user_info'];

/** What an empty or wholly unknown list falls back to (the in-app default). */
export const DEFAULT_DETAILS_SOURCES: readonly DetailsSource[] = ['web_profile_info', 'user_info'];

/**
 * The sources in the order the remote value lists them (comma-separated; a single name works
 * too). Unknown names and repeats are left out.
 */
export function currentDetailsSources(
  remoteConfig: Pick<RemoteConfig, 'getString'>,
): readonly DetailsSource[] {
  const named = remoteConfig
    .getString(DETAILS_ENDPOINT_KEY)
    .split(',')
    .map((name) => name.trim())
    .filter((name): name is DetailsSource => SOURCES.includes(name as DetailsSource));
  const sources = [...new Set(named)];
  return sources.length > 0 ? sources : DEFAULT_DETAILS_SOURCES;
}
