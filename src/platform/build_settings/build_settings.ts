import Constants from 'expo-constants';

import { parseBuildSettings } from './schema';
import type { BuildSettings } from './types';

/** Android: the real service unless the build names another origin. */
export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra, 'https://www.instagram.com');
}
