import React from 'react';

import { showAppDialog } from '../../core/ui/dialog_host';
import { describeFailure } from '../../platform/logging/describe_failure';
import type { PackageInfo } from '../../platform/device/types';
import type { Preferences } from '../../platform/preferences/types';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { UpdaterAppVersionDialog } from './widgets/updater_app_version_dialog';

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
 * The update rule, read from the remote values and the installed build: whether a newer build
 * exists (the settings row) and, at start, which prompt to show (`checkRemoteConfig`).
 */
export class UpdateCheck {
  /** The required prompt cannot be closed: once up, a later check must not stack a second. */
  private _isRequiredPromptShown = false;

  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly packageInfo: PackageInfo,
    private readonly preferences: Preferences,
  ) {}

  /** The installed build as a number; null when it is not an integer. */
  private async installedBuild(): Promise<number | null> {
    return parseBuildNumber(await this.packageInfo.buildNumber());
  }

  private isOlderThanLatest(buildNumber: number): boolean {
    return buildNumber < this.remoteConfig.getInt(LATEST_APP_VERSION_KEY);
  }

  /** Whether the remote latest build is newer than the installed one; false on any failure. */
  async isUpdateAvailable(): Promise<boolean> {
    try {
      const buildNumber = await this.installedBuild();
      return buildNumber !== null && this.isOlderThanLatest(buildNumber);
    } catch {
      return false;
    }
  }

  /**
   * Compares the installed build with the remote values and asks for an update when needed:
   * the required prompt at every start while the build is banned, the optional one once per
   * build while a newer build exists. Started by the home screen (at its start, and again when
   * remote values arrive late) and not awaited, so it never throws.
   */
  async checkRemoteConfig(): Promise<void> {
    try {
      const bannedVersions = parseJsonList(this.remoteConfig.getString(BANNED_VERSION_KEY));
      if (bannedVersions === null) return;
      const buildNumber = await this.installedBuild();
      if (buildNumber === null) return;
      const shownFor = await this.preferences.getInt(UPDATE_POPUP_SHOWN_FOR_KEY);

      // Only a JSON number matches: a listed "12" (text) is not build 12.
      if (bannedVersions.some((version) => version === buildNumber)) {
        if (!this._isRequiredPromptShown) showUpdateDialog(true);
        this._isRequiredPromptShown = true;
        return;
      }
      if (this.isOlderThanLatest(buildNumber) && shownFor !== buildNumber) {
        showUpdateDialog(false);
        // Written as soon as the prompt is up, so it counts as shown however it gets closed.
        await this.preferences.setInt(UPDATE_POPUP_SHOWN_FOR_KEY, buildNumber);
      }
    } catch (error) {
      // A broken platform service only skips the prompt; the user is not told.
      if (process.env.NODE_ENV !== 'test')
        console.warn(`Update check failed: ${describeFailure(error)}`);
    }
  }
}

function showUpdateDialog(isUpdateRequired: boolean): void {
  showAppDialog(
    (close) => React.createElement(UpdaterAppVersionDialog, { isUpdateRequired, onClose: close }),
    { dismissible: !isUpdateRequired },
  );
}
