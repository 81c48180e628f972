import React from 'react';

import { showAppDialog } from '../../core/ui/dialog_host';
import { platform } from '../../platform';
import { describeFailure } from '../../platform/logging/describe_failure';
import { UpdaterAppVersionDialog } from '../shared/widgets/updater_app_version_dialog';

/** Remote value: a JSON array of the build numbers that are no longer supported. */
export const BANNED_VERSION_KEY = 'banned_version';
/** Remote value: the build number of the newest release. */
export const LATEST_APP_VERSION_KEY = 'latest_app_version';
/** Preference: the build for which the optional update prompt was last shown. */
export const UPDATE_POPUP_SHOWN_FOR_KEY = 'has_shown_update_popup_for';

/** Reads a build number the way the store writes it: decimal digits, optional sign. */
export function parseBuildNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function parseJsonList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Compares the installed build with the remote values and asks for an update when needed: the
 * required prompt at every start while the build is banned, the optional one once per build
 * while a newer build exists. Started by the home screen and not awaited, so it never throws.
 */
export async function checkRemoteConfig(): Promise<void> {
  try {
    const { remoteConfig, packageInfo, preferences } = platform();
    const bannedText = remoteConfig.getString(BANNED_VERSION_KEY);
    const latestVersion = remoteConfig.getInt(LATEST_APP_VERSION_KEY);

    const bannedVersions = parseJsonList(bannedText);
    if (bannedVersions === null) return;
    const buildNumber = parseBuildNumber(await packageInfo.buildNumber());
    if (buildNumber === null) return;
    const shownFor = await preferences.getInt(UPDATE_POPUP_SHOWN_FOR_KEY);

    // Only a JSON number matches: a listed "12" (text) is not build 12.
    if (bannedVersions.some((version) => version === buildNumber)) {
      showUpdateDialog(true);
      return;
    }
    if (buildNumber < latestVersion && shownFor !== buildNumber) {
      showUpdateDialog(false);
      // Written as soon as the prompt is up, so it counts as shown however it gets closed.
      await preferences.setInt(UPDATE_POPUP_SHOWN_FOR_KEY, buildNumber);
    }
  } catch (error) {
    // A broken platform service only skips the prompt; the user is not told.
    if (process.env.NODE_ENV !== 'test')
      console.warn(`Update check failed: ${describeFailure(error)}`);
  }
}

function showUpdateDialog(isUpdateRequired: boolean): void {
  showAppDialog(
    (close) => React.createElement(UpdaterAppVersionDialog, { isUpdateRequired, onClose: close }),
    { dismissible: !isUpdateRequired },
  );
}
