/*
 * Drives the settings page as a user would and checks the texts shown, the events logged and the
 * values stored. Each test gets a fresh AppCore, whose fakes are prepared before the page is
 * rendered, while testPlatform gives access to the fake files, preferences and picture store.
 * Since most actions finish asynchronously, tests wait for an expected result with waitFor or a
 * findBy query, and use settle where the point is that nothing appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import * as ReactNative from 'react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  alice,
  type AppCore,
  bob,
  renderInApp,
  startAppCore,
} from '../../../test/support/favorites_ui_harness';
import { testPlatform } from '../../../test/support/test_support';
import { User } from '../../domain/entity/user';
import { fakeBuildSettings } from '../../../test/support/service_settings';
import * as snackBars from '../../core/ui/snackbar_host';
import { SettingsBody } from './settings_body';

/** The theme row, named by what it shows (its title, its description), showing `mode`. */
function themeRow(mode: string) {
  // An empty mode skips the check of the description, for a caller that cannot know which theme is
  // showing at that moment.
  const row = screen.getByRole('button', { name: 'App Theme' });
  if (mode !== '') expect(within(row).getByText(mode)).toBeOnTheScreen();
  return row;
}

let core: AppCore;
beforeEach(async () => {
  // A new core for each test keeps events, stored values and favourites from one test out of the
  // next.
  core = await startAppCore();
});
afterEach(() => core.dispose());

/** Lets the update check (package information, then a state update) finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Past the theme menu's opening or closing animation (250 ms). */
const pastClosingAnimation = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * Reads the icon by its name, as it has no text to query. The first light-mode or dark-mode icon
 * in tree order wins, and undefined means that neither is drawn.
 */
function leadingThemeIcon(): string | undefined {
  const names = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
  return names.find((name) => name === 'light-mode' || name === 'dark-mode');
}

describe('SettingsBody', () => {
  // The button shows when the installed build is lower than the latest one: 41 against 42 shows
  // it, while 42 against 42 and 43 against 42 do not. Values that cannot be compared as integers
  // must hide it too.
  it.each<[string, string, boolean]>([
    ['41', '42', true],
    ['42', '42', false],
    ['43', '42', false],
    ['41', '', false], // never fetched reads as 0
    ['41a', '42', false], // a build number that is not an integer
  ])('installed build %s, latest %s: "Update App" shown %s', async (build, latest, isShown) => {
    core.packageInfo.installedBuild = build;
    core.remoteConfig.values = { latest_app_version: latest };
    renderInApp(<SettingsBody />, core);
    // Without this wait the cases that expect no button would pass before the update check had
    // even finished.
    await settle();
    expect(screen.queryByText('Update App') !== null).toBe(isShown);
    expect(screen.getByText('Rate App')).toBeTruthy();
  });

  it('rate and update open the same store page; share sends the download text', async () => {
    core.packageInfo.installedBuild = '41';
    core.remoteConfig.values = { latest_app_version: '42' };
    renderInApp(<SettingsBody />, core);
    fireEvent.press(screen.getByText('Rate App'));
    // "Rate App" is there from the first render, but "Update App" appears after the asynchronous
    // check, hence findByText here and getByText for the others.
    fireEvent.press(await screen.findByText('Update App'));
    fireEvent.press(screen.getByText('Share App'));

    // One object serves both expectations, because updating is expected to make the very same
    // request as rating, with writeReview set as well.
    const storePage = { appId: fakeBuildSettings.storeAppId, writeReview: true };
    expect(core.store.storePageRequests).toEqual([storePage, storePage]);
    expect(core.shareSheet.sharedTexts).toEqual([
      `Hey, check this link for downloading lumora: ${fakeBuildSettings.shareDownloadLink}`,
    ]);
    // The list is compared whole, so it also proves the order of the events and that no press
    // logged twice.
    expect(core.loggedEvents()).toEqual([
      ['Rate_App', { Origin: 'Settings' }],
      ['Update_App', { Origin: 'Settings' }],
      ['Share_App', { Origin: 'Settings' }],
    ]);
  });

  it('without a share sheet, "Share App" copies the link and says so', async () => {
    const snackBar = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
    core.shareSheet.result = 'copied';
    renderInApp(<SettingsBody />, core);

    fireEvent.press(screen.getByText('Share App'));

    // Comparing all the calls, not just the last, also proves that the message was shown exactly
    // once.
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['Link copied to the clipboard']]));
    snackBar.mockRestore();
  });

  it('choosing "Dark" switches the theme through the application state and reports it', async () => {
    renderInApp(<SettingsBody />, core);
    expect(themeRow('System')).toBeTruthy();
    expect(leadingThemeIcon()).toBe('light-mode');

    fireEvent.press(themeRow('System'));
    fireEvent.press(await screen.findByTestId('theme-choice-Dark'));
    await waitFor(() => expect(themeRow('Dark')).toBeTruthy());
    expect(core.themeManager.themeMode).toBe('dark');
    expect(leadingThemeIcon()).toBe('dark-mode');
    // The choice is stored as a number, 2 for Dark, so a change to that mapping would misread what
    // is already saved on devices.
    expect(await core.preferences.getInt('uiMode')).toBe(2);
    expect(core.events('Switch Theme')).toEqual([{ 'Selected Theme': 'Dark' }]);
  });

  it('"System" on a dark device shows the dark-mode icon', () => {
    // The mock has to be in place before the render, because the icon for "System" depends on the
    // scheme the hook returns while rendering.
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    renderInApp(<SettingsBody />, core);
    expect(themeRow('System')).toBeTruthy();
    expect(leadingThemeIcon()).toBe('dark-mode');
    scheme.mockRestore();
  });

  it('an open theme menu takes the back press, so no page closes under it', async () => {
    // The tab stacks' listener, registered before the menu opens.
    const pagePopped = jest.fn(() => true);
    // React Native calls back listeners from the newest to the oldest and stops at the first that
    // returns true. This one, being older than the menu's, is reached only if the menu lets the
    // press through.
    const beneath = BackHandler.addEventListener('hardwareBackPress', pagePopped);
    renderInApp(<SettingsBody />, core);
    fireEvent.press(themeRow('System'));
    await screen.findByTestId('theme-choice-Dark');

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pagePopped).not.toHaveBeenCalled();
    // The menu closed with that press: the next one goes to the page again.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Exactly one call for two presses: the first was taken by the menu and the second reached the
    // page.
    expect(pagePopped).toHaveBeenCalledTimes(1);
    // The listener is registered globally, so left in place it would answer back presses in later
    // tests.
    beneath.remove();
    // The menu's closing animation ends inside act, not after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  // The menu's closing animation runs when it mounts closed and after each choice; a press
  // during it must still open the menu, and the menu must stay open once it is over.
  it.each<[string, () => Promise<void>]>([
    ['right after the tab first shows', async () => undefined],
    [
      'right after a choice',
      async () => {
        // The opening animation of the mount is waited out first, so that the press under test
        // falls into the animation that follows the choice and no other.
        await pastClosingAnimation();
        fireEvent.press(themeRow('System'));
        fireEvent.press(await screen.findByTestId('theme-choice-Dark'));
      },
    ],
  ])('a press on the theme button %s opens the menu', async (_when, before) => {
    renderInApp(<SettingsBody />, core);
    await act(async () => undefined);
    await before();

    // The row reads "System" in the first case but may already read "Dark" in the second, so the
    // mode is left unchecked.
    fireEvent.press(themeRow(''));
    // Looking only after the animation time catches a menu that opens and is then shut by the end
    // of the earlier closing.
    await pastClosingAnimation();
    // The pattern ends right after the letters of the choice, which leaves out test IDs that carry
    // a further suffix. The comparison also fixes the order of the choices.
    expect(
      screen.getAllByTestId(/^theme-choice-[A-Za-z]+$/).map((item) => item.props.testID),
    ).toEqual(['theme-choice-Light', 'theme-choice-Dark', 'theme-choice-System']);
  });

  it('choosing the mode already shown changes nothing but is still reported', async () => {
    renderInApp(<SettingsBody />, core);
    fireEvent.press(themeRow('System'));
    fireEvent.press(await screen.findByTestId('theme-choice-System'));
    await settle();
    expect(core.themeManager.themeMode).toBe('system');
    expect(core.events('Switch Theme')).toEqual([{ 'Selected Theme': 'System' }]);
  });
});

describe('SettingsBody favourites file', () => {
  const exportedAt = '2026-12-01T10:00:00.000Z';
  // The shape of one favourite in the file. It builds the files to import and is also what an
  // export must contain, so both directions are held to the same format.
  const entryOf = (user: User) => ({
    id: user.id,
    username: user.username,
    fullName: user.fullName,
    profilePicUrl: user.profilePicUrl,
    isVerified: user.isVerified,
  });
  const carol = new User('103', 'carol', 'Carol C', 'https://pics.invalid/carol.jpg', false);
  // The version defaults to 1, the one the import accepts here; passing 2 makes the file from a
  // newer version.
  const fileOf = (favourites: unknown[], version = 1) =>
    JSON.stringify({ format: 'lumora-favourites', version, exportedAt, favourites });

  let snackBar: jest.SpyInstance;
  beforeEach(() => {
    snackBar = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackBar.mockRestore());

  // Alice is stored before each case. The first file then holds her (already there), Bob and Carol
  // (imported 2) and a copy of Carol whose id is "x" (skipped 1). The other two files must be
  // refused as a whole.
  it.each<[string, string, string]>([
    [
      'a favourites file',
      fileOf([entryOf(alice), entryOf(bob), entryOf(carol), { ...entryOf(carol), id: 'x' }]),
      'Imported 2, 1 already there, 1 skipped (invalid)',
    ],
    [
      'a file of another kind',
      '<html></html>',
      'This is not a Lumora favourites file. Nothing was changed.',
    ],
    [
      'a file of a newer version',
      fileOf([entryOf(carol)], 2),
      'This favourites file is from a newer version of Lumora. Update the app to import it. ' +
        'Nothing was changed.',
    ],
  ])('"Import favourites" with %s says what it did', async (_case, text, message) => {
    await core.addFavorites(alice);
    // Read after Alice was added, so a refused file is checked against a list that is not empty
    // and could have been damaged.
    const before = await core.storedUserIds();
    testPlatform().fileTransfer.pickText(text);
    renderInApp(<SettingsBody />, core, undefined, await core.openFavoritesTransfer());

    fireEvent.press(screen.getByText('Import favourites'));

    await waitFor(() => expect(snackBar.mock.calls).toEqual([[message]]));
    // The expected message decides which storage result applies: the three ids after an import, or
    // the unchanged list after a refusal. The event is expected in both cases, as it records the
    // press and not the success.
    const isImported = message.startsWith('Imported');
    expect(await core.storedUserIds()).toEqual(isImported ? ['101', '102', '103'] : before);
    expect(core.events('Import Favorites')).toEqual([{ Origin: 'Settings' }]);
  });

  it('"Import favourites" closed without a file says nothing', async () => {
    // A null pick stands for a picker closed without a choice, which importFavorites answers with
    // null and so with no message.
    testPlatform().fileTransfer.nextPick = null;
    renderInApp(<SettingsBody />, core, undefined, await core.openFavoritesTransfer());

    fireEvent.press(screen.getByText('Import favourites'));
    await settle();

    // Shows that the picker really was opened; otherwise the silence checked next would also pass
    // if the press did nothing.
    expect(testPlatform().fileTransfer.pickRequests).toEqual(['application/json']);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('"Export favourites" hands over the file; a download is named, an empty list says so', async () => {
    const files = testPlatform().fileTransfer;
    // The delivery decides whether there is a line to show: "shared" gives null, while a download
    // is answered with the count and the file name.
    files.result = 'downloaded';
    const transfer = await core.openFavoritesTransfer();
    renderInApp(<SettingsBody />, core, undefined, transfer);

    fireEvent.press(screen.getByText('Export favourites'));
    await waitFor(() =>
      expect(snackBar.mock.calls).toEqual([['There are no favourites to export']]),
    );
    // With no favourites the export stops before any file is handed over, so the message is the
    // whole outcome.
    expect(files.offered).toEqual([]);

    await core.addFavorites(bob, alice);
    fireEvent.press(screen.getByText('Export favourites'));

    await waitFor(() => expect(snackBar).toHaveBeenCalledTimes(2));
    // The file name carries a date that changes from day to day, so the pattern checks its form
    // and not its value.
    expect(snackBar.mock.calls[1][0]).toMatch(
      /^Saved 2 favourites as lumora-favourites-\d{4}-\d{2}-\d{2}\.json$/,
    );
    // Bob comes first because he was added first: the order of the favourites is kept in the file.
    expect(JSON.parse(files.offered[0].text).favourites).toEqual([entryOf(bob), entryOf(alice)]);
    // Two events for two presses: the export that found nothing to write is logged as well.
    expect(core.events('Export Favorites')).toEqual([
      { Origin: 'Settings' },
      { Origin: 'Settings' },
    ]);
  });
});

describe('SettingsBody recent profiles', () => {
  it('"Remember recent profiles" is on at first; off, it empties Recent and stays off', async () => {
    const recent = core.recentProfiles();
    await recent.remember(alice);
    renderInApp(<SettingsBody />, core);
    // A function and not a stored element, so that each check queries the switch again and reads
    // its current props.
    const toggle = () => screen.getByTestId('remember-recent-profiles');
    expect(toggle().props.accessibilityState).toEqual({ checked: true });

    fireEvent(toggle(), 'valueChange', false);

    await waitFor(() => expect(toggle().props.accessibilityState).toEqual({ checked: false }));
    expect(testPlatform().preferences.stored.get('rememberRecentProfiles')).toBe('0');
    // The promise settles with the first list the stream emits and ignores later ones, which makes
    // it a reading of the current state.
    const profiles = await new Promise((resolve) => recent.recentProfiles().subscribe(resolve));
    expect(profiles).toEqual([]);
    // An empty list alone would only prove the clearing. Remembering another profile while the
    // setting is off shows that nothing new is recorded either.
    await recent.remember(bob);
    const after = await new Promise((resolve) => recent.recentProfiles().subscribe(resolve));
    expect(after).toEqual([]);
  });
});

describe('SettingsBody kept pictures', () => {
  it('shows the space used against the budget; a budget chosen is stored; Clear asks, then empties them', async () => {
    const snackBar = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
    const files = testPlatform().pictureStore;
    // Ten bytes are far below one megabyte and so read as 0 MB; the picture is there to give Clear
    // something to remove.
    await files.write('low_0123', new Uint8Array(10));
    renderInApp(<SettingsBody />, core);
    expect(
      await screen.findByText('0 MB of 100 MB used by pictures kept for offline'),
    ).toBeTruthy();
    expect(screen.getByTestId('kept-pictures-budget-100').props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByTestId('kept-pictures-budget-250'));

    // The changed text shows that the new budget came back through the cubit's state, and the next
    // check that it was also stored.
    expect(
      await screen.findByText('0 MB of 250 MB used by pictures kept for offline'),
    ).toBeTruthy();
    expect(testPlatform().preferences.stored.get('keptPicturesBudgetMb')).toBe('250');

    fireEvent.press(screen.getByTestId('clear-kept-pictures'));
    const dialog = await screen.findByTestId('clear-kept-pictures-dialog');
    // Searching inside the dialog makes sure that the confirming button is pressed and not some
    // other "Clear" on the page.
    fireEvent.press(within(dialog).getByText('Clear'));

    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Kept pictures cleared'));
    // The message alone could be shown without any deletion, so the store itself is checked for
    // remaining keys.
    expect(await files.keys()).toEqual([]);
  });
});
