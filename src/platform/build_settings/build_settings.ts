import Constants from 'expo-constants';

import { androidOriginDefaults, parseBuildSettings } from './schema';
import type { BuildSettings } from './types';

/** Android: the real service, and our own backend only when the build names one. */
export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra, androidOriginDefaults);
}
