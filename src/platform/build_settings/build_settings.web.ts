import Constants from 'expo-constants';

import { parseBuildSettings, webOriginDefaults } from './schema';
import type { BuildSettings } from './types';

/** Web build: the page's own origin (the sample service) for what the build does not name. */
export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra, webOriginDefaults(window.location.origin));
}
