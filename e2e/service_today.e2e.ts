/*
 * Drives the app in a browser with Playwright while `control` decides how the service answers. The
 * tests cover three areas: which address supplies the profile details, how a carousel pages and
 * downloads, and what a logged-in user sees when a request is refused. The order inside a test
 * matters: remote values and the request listener go in before the app opens, and a fault is set
 * just before the step it should hit. Every test logs in through the Account tab before it
 * searches or opens a profile.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import {
  loginRequiredDialog,
  openApp,
  openProfile,
  search,
  snackBar,
  watchRewardedAd,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

// Playwright runs this file-level hook before the nested one in the refusal group, so the reset
// comes before that group's login.
test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** The details requests the page sends, by address. */
function detailsRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener afterwards, so call this before the
  // page opens and read the result at the end.
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only the path is kept, so a query string never affects the comparison. Repeats are kept too:
    // a second fetch would make two entries.
    if (pathname.includes('/channel/') || pathname.includes('/web_profile_info/')) {
      seen.push(pathname);
    }
  });
  return seen;
}

async function openDetails(page: Page, username: string): Promise<void> {
  await openProfile(page, username);
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  // Waiting for the details to show gives their request time to be recorded before a test compares
  // the list.
  await expect(page.getByTestId('profile-details-page').getByText('Followers')).toBeVisible();
}

test.describe('the details address', () => {
  test('by default: web_profile_info gives the profile and its details', async ({ page }) => {
    const requests = detailsRequests(page);
    await openApp(page);
    await loginThroughAccountTab(page);
    await openDetails(page, 'hanako.yamada');
    await expect(page.getByTestId('profile-details-page').getByText('山田 花子')).toBeVisible();
    // The one-element list also proves that opening the profile and then its details costs a
    // single request, with none to the channel address.
    expect(requests).toEqual(['/api/v1/users/web_profile_info/']);
  });

  test('with details_endpoint = channel: the older address, as before', async ({
    page,
    request,
  }) => {
    // Set before the first load: the fetched values then hold for the minimum interval.
    await control.setRemoteValues(request, {
      banned_version: '[]',
      latest_app_version: '1',
      details_endpoint: 'channel',
    });
    const requests = detailsRequests(page);
    await openApp(page);
    await loginThroughAccountTab(page);
    await openDetails(page, 'hanako.yamada');
    await expect(page.getByTestId('profile-details-page').getByText('山田 花子')).toBeVisible();
    expect(requests).toEqual(['/hanako.yamada/channel/']);
  });
});

test('a carousel opens as one tile and pages through its children; download takes the one on show', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openDetails(page, 'atlas.frames');
  const details = page.getByTestId('profile-details-page');
  const tile = details.getByRole('button', { name: /^Carousel/ }).first();
  await expect(tile.getByTestId('timeline-carousel-mark')).toBeVisible();
  await expect(details.getByRole('button', { name: /^Carousel/ })).toHaveCount(2);

  await tile.click();
  // The ad stands between the tile and the viewer, so the viewer is only checked after it.
  await watchRewardedAd(page);
  const viewer = page.getByTestId('media-viewer');
  const position = viewer.getByTestId('media-viewer-position');
  await expect(position).toHaveText('1 / 3');
  await expect(viewer.getByRole('button', { name: 'Previous' })).toHaveCount(0);

  // The second child is a clip: the play mark shows and only download is offered.
  await viewer.getByRole('button', { name: 'Next' }).click();
  await expect(position).toHaveText('2 / 3');
  await expect(viewer.getByTestId('media-viewer-play')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);

  // A swipe: the pages scroll sideways and settle on the third.
  // It starts once the Next button's own smooth scroll has settled on the second page, as a
  // finger's would: a scroll given mid-animation starts from wherever the animation is.
  const pages = viewer.getByTestId('swipeable-pages').locator('> div').first();
  // With pages 400 pixels wide, the second page rests at scrollLeft 400. Rounding absorbs
  // fractions of a pixel.
  await expect
    .poll(() =>
      pages.evaluate((scroller) => Math.round(scroller.scrollLeft) === scroller.clientWidth),
    )
    .toBe(true);
  // One page width further: from 400 to 800 in that example, the start of the third page.
  await pages.evaluate((scroller) => scroller.scrollBy({ left: scroller.clientWidth }));
  await expect(position).toHaveText('3 / 3');
  await expect(viewer.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();

  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const downloadStarted = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Download' }).click();
  const download = await downloadStarted;
  const served = await request.get('/media/timeline/atlas.frames_1_3.png');
  // Comparing bytes shows that the third picture was saved, which the file name or the snack bar
  // could not prove.
  expect((await readFile((await download.path())!)).equals(await served.body())).toBe(true);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
});

test.describe('logged in, a refusal says what happened and opens no login prompt', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
  });

  test('an unknown account', async ({ page, request }) => {
    await search(page, 'lumora');
    // Set between the search and the click, because the click needs a result row.
    await control.setFault(request, { refusal: 'not-found' });
    // The text filter matches substrings, so "lumora.archive" would fit as well; the topmost match
    // is used.
    await page
      .getByTestId(/^user-list-item-/)
      .filter({ hasText: 'lumora' })
      .first()
      .click();
    await expect(page.getByTestId('failure-not-found')).toContainText(
      'No account found with this username',
    );
    // Checked after the failure text is on show; earlier, a count of zero could pass before the
    // answer arrived.
    await expect(loginRequiredDialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  });

  test('rate limiting, in the search and in the profile', async ({ page, request }) => {
    await control.setFault(request, { refusal: 'rate-limited' });
    await search(page, 'lumora');
    const message = 'Instagram is limiting requests. Try again in a few minutes.';
    await expect(page.getByTestId('failure-rate-limited')).toContainText(message);
    await expect(loginRequiredDialog(page)).toHaveCount(0);

    // An empty fault lifts the refusal so the next search can list rows. The second kind of
    // refusal must then end in the same message.
    await control.setFault(request, {});
    await search(page, 'lumo');
    await control.setFault(request, { refusal: 'rate-limited-ok' });
    await page
      .getByTestId(/^user-list-item-/)
      .filter({ hasText: 'lumora' })
      .first()
      .click();
    await expect(page.getByTestId('failure-rate-limited')).toContainText(message);
    await expect(loginRequiredDialog(page)).toHaveCount(0);
  });
});
