import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { androidOriginDefaults, parseBuildSettings, webOriginDefaults } from './schema';
import type { BuildSettings } from './types';

/**
 * What the build does not name: on Android the real service, and our own backend only when
 * the build names one; in the web build the page's own origin (the sample service).
 */
export function readBuildSettings(): BuildSettings {
  const defaults =
    Platform.OS === 'web' ? webOriginDefaults(window.location.origin) : androidOriginDefaults;
  return parseBuildSettings(Constants.expoConfig?.extra, defaults);
}
