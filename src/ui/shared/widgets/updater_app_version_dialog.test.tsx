/*
 * Drives the update prompt from remote config values through to the store request, using
 * UpdateCheck and the rendered dialog. The outer hook starts a fresh core with installed build 12,
 * then each group's own hook opens the prompt that its config leads to. The tests press what is on
 * screen and read the outcome from the texts, the logged events and the store page requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import {
  type AppCore,
  renderInApp,
  startAppCore,
} from '../../../../test/support/favorites_ui_harness';
import { fakeBuildSettings } from '../../../../test/support/service_settings';
import { openAppDialogCount } from '../../../core/ui/dialog_host';
import { UpdateCheck } from '../check_remote_config';

let core: AppCore;
beforeEach(async () => {
  core = await startAppCore();
  core.packageInfo.installedBuild = '12';
});
afterEach(() => core.dispose());

const storePage = { appId: fakeBuildSettings.storeAppId, writeReview: true };
const origin = { Origin: 'App Update Popup' };

/**
 * The config is set before the check reads it, and the app is rendered first so that the dialog
 * has a mounted tree to appear in. Awaiting act lets the check and the redraws it causes finish
 * before a test looks at the screen.
 */
async function openPrompt(remoteValues: Record<string, string>) {
  core.remoteConfig.values = remoteValues;
  renderInApp(<View />, core);
  const updateCheck = new UpdateCheck(core.remoteConfig, core.packageInfo, core.preferences);
  await act(() => updateCheck.checkRemoteConfig());
}

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the required update prompt', () => {
  // Installed build 12 is in the banned list, so the update is required, although 13 is also
  // newer.
  beforeEach(() => openPrompt({ banned_version: '[12]', latest_app_version: '13' }));

  it('offers only "Update", ignores a tap outside and stays open after "Update"', () => {
    expect(screen.getByText('Update Required!')).toBeTruthy();
    expect(screen.getByText('This Version is no longer supported. Please Update app')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();

    fireEvent.press(screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Update'));
    expect(screen.getByText('Update Required!')).toBeTruthy();
    expect(core.store.storePageRequests).toEqual([storePage]);
    // One event after two presses: the tap outside logged nothing. The dialog passes the name with
    // spaces; it is recorded with underscores.
    expect(core.loggedEvents()).toEqual([['Tap_Update_on_Popup', origin]]);
  });

  it('closes on the system back press', () => {
    pressBack();
    expect(screen.queryByText('Update Required!')).toBeNull();
  });
});

describe('the optional update prompt', () => {
  // No build is banned, but 13 is above the installed 12, so the update is only offered.
  beforeEach(() => openPrompt({ banned_version: '[]', latest_app_version: '13' }));

  // Each row holds a way to close, the events it must log and the number of store requests. Only
  // the two buttons log; the other ways close silently.
  it.each<[string, () => void, [string, object][], number]>([
    [
      '"Cancel"',
      () => fireEvent.press(screen.getByText('Cancel')),
      [['Cancel_App_Update_Popup', origin]],
      0,
    ],
    [
      '"Update"',
      () => fireEvent.press(screen.getByText('Update')),
      [['Tap_Update_on_Popup', origin]],
      1,
    ],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true })),
      [],
      0,
    ],
    ['the system back press', pressBack, [], 0],
  ])('closes on %s', (_name, close, events, storeRequests) => {
    expect(screen.getByText('Update Available!')).toBeTruthy();
    expect(screen.getByText('There is a new version available')).toBeTruthy();
    close();
    expect(openAppDialogCount()).toBe(0);
    expect(screen.queryByText('Update Available!')).toBeNull();
    expect(core.loggedEvents()).toEqual(events);
    expect(core.store.storePageRequests).toHaveLength(storeRequests);
  });
});
