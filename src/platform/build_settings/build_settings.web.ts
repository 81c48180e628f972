import Constants from 'expo-constants';

import { parseBuildSettings } from './schema';
import type { BuildSettings } from './types';

/** Web build: the page's own origin (the sample service) unless the build names another. */
export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra, window.location.origin);
}
