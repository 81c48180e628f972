/*
 * Drives the app in a browser against the sample service and judges stories from two sides: what
 * the page shows, and what the service's own request log recorded. Each test logs in, opens a
 * profile by search and works the ring or tray, then reads the log to prove which calls were made
 * or never made. The log is read only after the screen has settled, because reading it does not
 * wait for late requests.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  loginRequiredDialog,
  openApp,
  openProfile,
  profileFab,
  selectTab,
  snackBar,
  userRow,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

interface LoggedRequest {
  method: string;
  /**
   * Holds the query string too, which the `reel_ids=` checks below rely on.
   */
  path: string;
  isLoggedIn: boolean;
}

/**
 * Returns the whole log so far, so callers filter it or slice off what an earlier read already
 * counted.
 */
async function serviceRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/_control/requests');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

const STORY_ADDRESSES = /\/api\/v1\/(feed\/reels_media|highlights\/)/;
/**
 * Deliberately broad: any letter case, anywhere in the path or query.
 */
const SEEN_MARKING = /seen/i;

/**
 * Ends on the Home tab, where `openProfile` finds the search field.
 */
async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await loginThroughAccountTab(page);
}

const ring = (page: Page) => page.getByTestId('story-ring');
const viewer = (page: Page) => page.getByTestId('story-viewer');

test('a story: the ring, watched to its end, then grey; nothing tells the service', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await expect(ring(page)).toHaveAttribute('aria-label', 'Story');

  await ring(page).click();
  await expect(viewer(page)).toBeVisible();
  // A photo, then a video: the expired item is not shown.
  await expect(viewer(page).getByTestId('story-segment')).toHaveCount(2);
  await expect(viewer(page).getByTestId('story-picture')).toBeVisible();
  await expect(viewer(page).getByTestId('story-age')).toHaveText('3 h');

  // The wait is set up before the click and awaited after it; a download starting at once would
  // otherwise be missed.
  const downloadStarted = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Download' }).click();
  await downloadStarted;
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  await expect(viewer(page)).toBeVisible();

  // The photo's 5 s, then the clip's 2 s: the viewer closes by itself.
  await expect(viewer(page).getByTestId('story-video')).toBeVisible({ timeout: 10_000 });
  // A visible video may still be stalled; a position above 0 shows it plays.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  await expect(viewer(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(ring(page)).toHaveAttribute('aria-label', 'Story, watched');

  const requests = await serviceRequests(request);
  expect(requests.filter((entry) => SEEN_MARKING.test(entry.path))).toEqual([]);
  // One request serves both the ring and the viewing.
  expect(requests.filter((entry) => STORY_ADDRESSES.test(entry.path)).length).toBe(1);
});

test('highlights: the tray above the grids, one opened, the next one played at once', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumo_nature');
  await expect(ring(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  const tray = page.getByTestId('highlights-tray');
  await expect(tray.getByRole('button', { name: /^Highlight: / })).toHaveCount(5);

  await page.getByTestId('highlight-1790000000000000001').click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByTestId('story-segment')).toHaveCount(1);
  // Pressing the right third moves on: the next highlight, three items, without a request.
  const box = (await viewer(page).getByTestId('story-media').boundingBox())!;
  // At 0.9 of the width the press is well inside the right third: in a box 390 wide, 351 against a
  // start of 260.
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  await expect(viewer(page).getByTestId('story-segment')).toHaveCount(3);
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);

  // Read before the third highlight is opened, so that one cannot add to the count.
  const requests = await serviceRequests(request);
  const reels = requests.filter((entry) => entry.path.includes('reel_ids=highlight'));
  expect(reels).toHaveLength(1);
  expect(reels[0].path).toContain('reel_ids=highlight%3A1790000000000000002');
  expect(requests.filter((entry) => SEEN_MARKING.test(entry.path))).toEqual([]);

  // A swipe down closes it too.
  await page.getByTestId('highlight-1790000000000000003').click();
  await expect(viewer(page).getByTestId('story-segment')).toHaveCount(8);
  const media = (await viewer(page).getByTestId('story-media').boundingBox())!;
  // Drags 200 px straight down in ten moves of 20 px, so the page sees a continuous gesture
  // instead of one jump.
  await page.mouse.move(media.x + media.width / 2, media.y + 100);
  await page.mouse.down();
  await page.mouse.move(media.x + media.width / 2, media.y + 200, { steps: 5 });
  await page.mouse.move(media.x + media.width / 2, media.y + 300, { steps: 5 });
  await page.mouse.up();
  await expect(viewer(page)).toHaveCount(0);
});

test('logged out: no ring, no tray, no request to either address', async ({ page, request }) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  // Made a favourite so its row can be pressed after the logout, without a search.
  await profileFab(page).click();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Remove from favourites');
  await selectTab(page, 'Account');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Taken once the Login button shows; if 12 requests are logged here and 15 later, `slice` leaves
  // the last 3.
  const before = (await serviceRequests(request)).length;

  await selectTab(page, 'Favorites');
  await userRow(page, 'lumora').click();
  // Awaited first: the absence checks below would pass at once on a page that had not yet reacted.
  await expect(loginRequiredDialog(page).getByText('Login Required!')).toBeVisible();
  // Not even on the profile still open in the Home tab from before the logout.
  await expect(ring(page)).toHaveCount(0);
  await expect(page.getByTestId('highlights-tray')).toHaveCount(0);

  const after = (await serviceRequests(request)).slice(before);
  // Without this, the two checks below would also pass on an empty list.
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((entry) => STORY_ADDRESSES.test(entry.path))).toEqual([]);
  expect(after.every((entry) => !entry.isLoggedIn)).toBe(true);
});
