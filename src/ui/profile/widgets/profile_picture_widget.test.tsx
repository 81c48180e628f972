/*
 * Runs the profile picture panel inside a real tab stack against the sample service, and checks
 * what the download, share and resolution controls send to the platform. Before each test a new
 * environment is set up and the account logged in; openPanel then pushes the profile and waits
 * until both pictures are known. The tests press controls by their accessible names and read the
 * results from recording platform parts: host download requests, rewarded advertisements, shared
 * files and logged events. Downloads are normally held open, so that a test can look at the panel
 * while one is still under way.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { User } from '../../../domain/entity/user';
import { setPlatform } from '../../../platform';
import {
  isBlurred,
  logIn,
  PendingHostDownload,
  push,
  renderTabStack,
  setUpProfileScreens,
  stackRoutes,
  testPlatform,
  sampleServiceForFile,
} from '../../../../test/support/profile_screens';
import type { TestEnvironment } from '../../../../test/support/render';
import { MemoryShareSheet } from '../../../platform/share/share_sheet.memory';
import { fullSizeAvatar } from '../../../../sample-service/src/photo_service';

/**
 * One service serves all the tests here, while the environment and the login are renewed before
 * each of them.
 */
const service = sampleServiceForFile();
let env: TestEnvironment;
let hostDownload: PendingHostDownload;
beforeEach(async () => {
  env = await setUpProfileScreens(service.url);
  await logIn(service.url);
});

const lowUrl = () => `${service.url}/media/profiles/lumora_150.png`;
/** Logged in, HD is the user-info answer's full-size picture. */
const hdUrl = () => `${service.url}/media/profiles/lumora_1080.png`;

/**
 * Opens lumora's profile and waits for its panel, with the full-size picture once it came;
 * downloads stay under way unless `accept`.
 */
async function openPanel({ accept = false } = {}) {
  // Replaced before the tree is rendered. With `accept` the variable hostDownload is not assigned,
  // so those tests read testPlatform().hostDownload instead.
  if (!accept) {
    hostDownload = new PendingHostDownload();
    setPlatform({ hostDownload });
  }
  const navigator = renderTabStack();
  await push(navigator, '/profile', new User('1000000001', 'lumora', 'Lumora', '', true));
  await screen.findByText('View Full Profile');
  await screen.findByText('1080 × 1080');
  return navigator;
}

/**
 * The resolution choices draw a circular image too, so this relies on the large picture coming
 * first in the tree. Hidden elements are included so that accessibility hiding cannot shift the
 * index.
 */
const bigPicture = () =>
  screen.getAllByTestId('circular-image', { includeHiddenElements: true })[0]!;
const shownUrl = () => (bigPicture().props.source as { uri: string }[])[0]!.uri;
const ads = () => testPlatform().mobileAds;
/** Presses a control by name: the resolution choices are radios, the rest buttons. */
const press = (name: string) =>
  userEvent.press(
    screen.getByRole(name === 'Download HD' || name === 'Low Res' ? 'radio' : 'button', { name }),
  );

describe('picture panel', () => {
  it('shows the low-resolution picture blurred, and the high one sharp once chosen', async () => {
    await openPanel();
    expect(shownUrl()).toBe(lowUrl());
    expect(isBlurred(bigPicture())).toBe(true);

    await press('Download HD');

    await waitFor(() => expect(shownUrl()).toBe(hdUrl()));
    expect(isBlurred(bigPicture())).toBe(false);
    expect(env.events('Change Resolution')).toEqual([{ Resolution: 'HD', Username: 'lumora' }]);
    // Choosing only selects: nothing is downloaded until the download button is pressed.
    expect(hostDownload.requests).toEqual([]);
  });

  it('downloads the low-resolution picture at once, without an advertisement', async () => {
    const navigator = await openPanel({ accept: true });

    await press('Download');

    expect(await screen.findByText('File Downloading Started!')).toBeOnTheScreen();
    expect(testPlatform().hostDownload.requests).toEqual([lowUrl()]);
    expect(ads().rewardedLoads).toEqual([]);
    expect(env.events('Download Image')).toEqual([{ Resolution: 'LowRes', Username: 'lumora' }]);
    // The download closes the profile: the user is back where it was opened from.
    await waitFor(() => expect(stackRoutes(navigator)).toEqual(['/']));
  });

  // The held download keeps the widget's low-resolution flag set, so the second press returns
  // before asking again. With a download that finished at once, the flag could be cleared between
  // the presses and a second request would be legitimate.
  it('saves the low-resolution picture once on a double tap', async () => {
    await openPanel();

    await press('Download');
    await press('Download');

    await waitFor(() => expect(hostDownload.requests).toEqual([lowUrl()]));
    expect(ads().rewardedLoads).toEqual([]);
  });

  // The debt lives in a ref that starts as true and is cleared only in the reward callback, so the
  // first HD press shows an advertisement and the next goes straight to the download.
  it('pays for the first high-resolution download with an advertisement; the second is free', async () => {
    await openPanel();
    await press('Download HD');

    await press('Download');
    await waitFor(() => expect(ads().showingAd).not.toBeNull());
    // Showing the advertisement is not enough: the request is made by the reward callback.
    expect(hostDownload.requests).toEqual([]);
    act(() => ads().showingAd!.earnReward());
    await waitFor(() => expect(hostDownload.requests).toEqual([hdUrl()]));
    // Dismissed after the reward, so that the null check further down can tell whether the second
    // press showed another one.
    act(() => ads().showingAd!.dismiss());

    await press('Download');
    await waitFor(() => expect(hostDownload.requests).toEqual([hdUrl(), hdUrl()]));
    expect(ads().showingAd).toBeNull();
    // Counts the advertisements that were shown, not those merely created.
    expect(ads().rewardedAds.filter((ad) => ad.showCount > 0)).toHaveLength(1);
    // The event is logged per press, after the branch that picks advertisement or download, so two
    // presses give two entries.
    expect(env.events('Download Image')).toEqual([
      { Resolution: 'HD', Username: 'lumora' },
      { Resolution: 'HD', Username: 'lumora' },
    ]);
  });

  // Dismissing without a reward leaves the debt in place. Two presses therefore give two events
  // but a single download, the one that follows the reward.
  it('asks again after an abandoned advertisement, and logs every press', async () => {
    await openPanel();
    await press('Download HD');

    await press('Download');
    await waitFor(() => expect(ads().showingAd).not.toBeNull());
    act(() => ads().showingAd!.dismiss());
    expect(hostDownload.requests).toEqual([]);

    await press('Download');
    await waitFor(() => expect(ads().showingAd).not.toBeNull());
    act(() => ads().showingAd!.earnReward());

    await waitFor(() => expect(hostDownload.requests).toEqual([hdUrl()]));
    expect(env.events('Download Image')).toHaveLength(2);
  });

  // Switching resolution re-renders the same widget, so its ref survives. If the panel were
  // remounted on a switch, the debt would return and the last press would show a second
  // advertisement instead of downloading.
  it('keeps the advertisement paid for while the resolution goes back and forth', async () => {
    await openPanel();
    await press('Download HD');
    await press('Download');
    await waitFor(() => expect(ads().showingAd).not.toBeNull());
    act(() => ads().showingAd!.earnReward());

    await press('Low Res');
    await press('Download HD');
    await press('Download');

    // The first request came from the reward and the second from the free press after switching
    // back.
    await waitFor(() => expect(hostDownload.requests).toEqual([hdUrl(), hdUrl()]));
    expect(ads().rewardedAds.filter((ad) => ad.showCount > 0)).toHaveLength(1);
  });

  it('shares the high-resolution picture without an advertisement', async () => {
    // Installed before the panel opens; the other platform parts stay as the setup left them,
    // which is why the file system can still be read below.
    const shareSheet = new MemoryShareSheet();
    setPlatform({ shareSheet });
    await openPanel({ accept: true });
    await press('Download HD');

    await press('Share');

    await waitFor(() => expect(shareSheet.sharedFiles).toHaveLength(1));
    // Named after the account and the resolution, with the picture's own extension.
    expect(shareSheet.sharedFiles[0]!.paths).toEqual(['/documents/lumora_hd.png']);
    const shared = testPlatform().fileSystem.files.get('/documents/lumora_hd.png')!;
    // The shared file must hold the full-size picture's bytes, not just carry its name. Both sides
    // are compared as buffers.
    expect(Buffer.from(shared)).toEqual(fullSizeAvatar('lumora'));
    // Sharing never consults the advertisement debt, so even at HD none is loaded.
    expect(ads().rewardedLoads).toEqual([]);
    expect(env.events('Share Image')).toEqual([{ Resolution: 'HD', Username: 'lumora' }]);
  });
});
