/*
 * Browser tests of the profile page: choosing a resolution, downloading, paying for HD with a
 * rewarded advertisement, opening posts in the media viewer, and the details page after a logout.
 * Each test starts logged in and opens the same account, after `control` has been reset. Downloads
 * are judged by content, comparing the saved file byte for byte with what the service returns for
 * the expected path. The advertisement tests depend on the order of presses, since whether one is
 * due follows from what was opened or downloaded before.
 */
import { readFile } from 'node:fs/promises';

import { type APIRequestContext, type Download, expect, type Page, test } from '@playwright/test';

import {
  fullScreenAd,
  openApp,
  openProfile,
  selectTab,
  snackBar,
  userRow,
  watchRewardedAd,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const LOW_RES = '/media/profiles/lumora_150.png';
// Logged in, HD is the user-info answer's full-size picture.
const HD = '/media/profiles/lumora_1080.png';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await loginThroughAccountTab(page);
}

/** The address and blur of the big picture: the widest circular picture on the page. */
async function bigPicture(page: Page): Promise<{ src: string; filter: string }> {
  // `evaluateAll` does not wait for elements; it runs on whatever is there at that moment. Callers
  // therefore poll this function until the picture has settled.
  return page.getByTestId('circular-image').evaluateAll((elements) => {
    // Pictures without a width are not laid out and are dropped, then the widest comes first:
    // widths of 0, 40 and 150 give the one of 150.
    const shown = elements
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .sort((a, b) => b.box.width - a.box.width)[0];
    // With no picture laid out yet, the empty strings match no expectation, so a polling caller
    // simply tries again.
    if (!shown) return { src: '', filter: '' };
    const image = shown.element.querySelector('img') ?? shown.element;
    let filter = 'none';
    // A blur set on a wrapper does not appear in the computed style of the elements inside it, so
    // the search climbs from the picture and takes the first filter it meets.
    for (let node: Element | null = shown.element; node; node = node.parentElement) {
      const value = getComputedStyle(node).filter;
      if (value && value !== 'none') {
        filter = value;
        break;
      }
    }
    // `src` read as a property is the full address including the host, which is why callers match
    // only a part of it.
    return { src: (image as HTMLImageElement).src ?? '', filter };
  });
}

async function expectDownloadOf(download: Download, request: APIRequestContext, path: string) {
  const served = await request.get(path);
  expect(served.ok()).toBe(true);
  // `path()` waits until the download has finished, so the file is complete when it is read.
  const received = await readFile((await download.path())!);
  expect(received.equals(await served.body())).toBe(true);
}

test('Low Res downloads at once: a real browser download, the snack bar, back to the list', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await expect(page.getByRole('radio', { name: 'Low Res' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Download HD' })).toBeVisible();
  // Only the high resolution costs an advertisement.
  await expect(page.getByText('Has Ad')).toHaveCount(1);
  await expect
    .poll(() => bigPicture(page))
    .toEqual({
      src: expect.stringContaining(LOW_RES),
      filter: 'blur(1px)',
    });

  // The wait begins before the click, because a download that starts at once could otherwise be
  // missed.
  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const download = await downloadStarted;
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expectDownloadOf(download, request, LOW_RES);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  // The download closes the profile: the result list is on show again.
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);
  await expect(userRow(page, 'lumora')).toBeVisible();
});

test('the first HD download, of the full-size picture, is paid for with a rewarded advertisement', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  // The panel says the full-size picture's size once the user-info answer came.
  await expect(page.getByTestId('resolution-detail-Download HD')).toHaveText('1080 × 1080');
  await page.getByRole('radio', { name: 'Download HD' }).click();
  // Viewing the high resolution is free: the picture sharpens, nothing is downloaded yet.
  await expect
    .poll(() => bigPicture(page))
    .toEqual({
      src: expect.stringContaining(HD),
      filter: 'none',
    });
  await expect(fullScreenAd(page)).toHaveCount(0);

  // Closing the advertisement before the reward downloads nothing; the next press asks again.
  let downloads = 0;
  // Counts downloads from here on, so that the abandoned advertisement can be shown to have
  // produced none.
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(fullScreenAd(page)).toBeVisible();
  await fullScreenAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(fullScreenAd(page)).toHaveCount(0);
  // The profile is still open, unlike after a finished download, which returns to the list.
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  expect(downloads).toBe(0);

  // Awaited only after the advertisement has been watched: the download follows the reward, so
  // awaiting it right after the press would stall the test.
  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await watchRewardedAd(page);
  const download = await downloadStarted;
  await expectDownloadOf(download, request, HD);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  await expect(userRow(page, 'lumora')).toBeVisible();

  // A new profile screen owes the advertisement again.
  await userRow(page, 'lumora').click();
  // HD was paid for on the previous screen, yet opening the same account again brings the
  // advertisement back.
  await page.getByRole('radio', { name: 'Download HD' }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(fullScreenAd(page)).toBeVisible();
});

test('without an advertisement to show, the HD download still happens', async ({
  page,
  request,
}) => {
  // Failing from the start: no advertisement was preloaded either.
  await control.setAdsFailing(request, true);
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('radio', { name: 'Download HD' }).click();
  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expectDownloadOf(await downloadStarted, request, HD);
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
});

test('timeline items open the media viewer, one advertisement per four openings', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  const details = page.getByTestId('profile-details-page');
  const images = details.getByTestId('timeline-grid').first();
  const viewer = page.getByTestId('media-viewer');

  // Whether each opening in turn costs an advertisement: the first does, the next three are free,
  // and the fifth starts a new round.
  const openings = [true, false, false, false, true];
  for (const [index, paid] of openings.entries()) {
    await images
      .getByRole('button', { name: /^Photo/ })
      .nth(index % 3)
      .click();
    if (paid) await watchRewardedAd(page);
    else await expect(fullScreenAd(page)).toHaveCount(0);
    // The viewer appearing also confirms a free opening, since the absence of an advertisement
    // alone would hold before the click had any effect.
    await expect(viewer).toBeVisible();
    // An image offers download and share, and no play mark.
    await expect(viewer.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(viewer.getByTestId('media-viewer-play')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close' }).click();
    // The viewer must be gone before the next round clicks a tile beneath it.
    await expect(viewer).toHaveCount(0);
  }
});

test('a video tile shows the play mark; after the advert its viewer plays it and offers only download', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  const details = page.getByTestId('profile-details-page');
  await details.getByRole('tab', { name: 'Videos' }).click();
  // The second grid belongs to the Videos tab and the first to Images. Being in the viewport,
  // rather than merely present, shows that the tab really switched.
  const videos = details.getByTestId('timeline-grid').nth(1);
  await expect(videos).toBeInViewport();
  const tile = videos.getByRole('button', { name: /^Video/ }).first();
  await expect(tile.getByTestId('timeline-play-mark')).toBeVisible();

  await tile.click();
  // The first opening in a fresh page is a paid one, so the advertisement comes before the viewer.
  await watchRewardedAd(page);
  const viewer = page.getByTestId('media-viewer');
  // It plays, muted: the element's time advances.
  const time = () =>
    viewer.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(time).toBeGreaterThan(0.2);
  expect(await viewer.locator('video').evaluate((video: HTMLVideoElement) => video.muted)).toBe(
    true,
  );
  // A press pauses it and shows the play mark.
  await viewer.getByRole('button', { name: 'Pause' }).click();
  await expect(viewer.getByTestId('media-viewer-play')).toBeVisible();
  const pausedAt = await time();
  // Half a second is ample for a playing video to move on, so an unchanged time means it is truly
  // paused.
  await page.waitForTimeout(500);
  expect(await time()).toBe(pausedAt);
  await expect(viewer.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);

  // The video's file is what downloads; the details screen beneath stays.
  const downloadStarted = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Download' }).click();
  const download = await downloadStarted;
  expect(download.suggestedFilename()).toMatch(/^lumora_video_\d+\.mp4$/);
  await expect(viewer).toHaveCount(0);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  await expect(details).toBeVisible();
});

test('logged out, the details show the teaser and its button leads to the login page', async ({
  page,
}) => {
  // The details page is opened while logged in and left open on the Home tab, so the logout
  // happens behind it.
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(page.getByTestId('timeline-grid').first()).toBeVisible();

  await selectTab(page, 'Account');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(
    page.getByText('Please Login with instagram to access Advanced Features'),
  ).toBeVisible();
  // Back on Home the same details page is still there, now with the teaser in place of its posts.
  await selectTab(page, 'Home');

  const details = page.getByTestId('profile-details-page');
  await expect(details.getByTestId('login-teaser')).toBeVisible();
  await expect(details.getByTestId('timeline-grid')).toHaveCount(0);
  await details.getByRole('button', { name: 'Login to View All Posts' }).click();
  // The login form sits inside a frame, so it has to be looked up through that frame and not on
  // the page itself.
  await expect(
    page.frameLocator('[data-testid="login-web-view"]').locator('#login-form'),
  ).toBeVisible();
});
