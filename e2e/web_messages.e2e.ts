/*
 * Checks what the app tells the user when something is missing, slow or broken: empty searches,
 * failed downloads, browsers without a share sheet, and advertisements. Most tests log in, open a
 * profile and press a button, then read the snack bar or dialog that follows. Network trouble is
 * made in the browser by routing requests, so where a route is set in a test decides which
 * requests it catches. Downloads are caught as browser events, with the listener in place before
 * the press.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import { fullScreenAd, openApp, openProfile, search, selectTab, snackBar } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await loginThroughAccountTab(page);
}

/**
 * A PNG file begins with these eight bytes, so they tell the real type whatever the file is
 * called.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('a search that finds nobody says so', async ({ page }) => {
  await startLoggedIn(page);
  await search(page, 'zzzqqq');
  await expect(page.getByText('No accounts found for "zzzqqq"')).toBeVisible();
});

/** From now on the service's pictures cannot be reached, as when it has stopped. */
async function stopPictureService(page: Page): Promise<void> {
  // Routing also turns the browser's cache off, so the picture on show is not served from it.
  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
}

test('a download with the service stopped shows a sentence, not the browser text', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');

  // Stopped only after the profile is open, so it is the download that fails and not the opening.
  await stopPictureService(page);
  await page.getByRole('button', { name: 'Download', exact: true }).click();

  await expect(snackBar(page)).toHaveText(
    'The download failed. Check your connection and try again.',
  );
  // Looked for once the snack bar is up, when the browser's own wording would have had its chance
  // to appear.
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
});

test('without a share sheet, Share saves the picture under the name of its real type', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  // A precondition: in a browser that has canShare, this test would not be exercising the
  // fallback.
  expect(await page.evaluate(() => typeof navigator.canShare)).not.toBe('function');

  // Waiting begins before the press and is awaited after it, or a quick download could start
  // unnoticed.
  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloadStarted;

  expect(download.suggestedFilename()).toBe('lumora_low_res.png');
  // Asking for the path waits until the download has finished, so the bytes read are those of the
  // complete file.
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  await expect(snackBar(page)).toHaveText(
    'This browser cannot share files, so the file was downloaded.',
  );
});

test('without a share sheet, Share App copies the link and says so', async ({ page, context }) => {
  // Granted before the press, since the test reads the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await selectTab(page, 'Settings');

  await page.getByText('Share App', { exact: true }).click();

  await expect(snackBar(page)).toHaveText('Link copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the wording and the start of a web address are fixed; the rest of the link may vary.
  expect(copied).toMatch(/^Hey, check this link for downloading lumora: https?:\/\//);
});

test('while an advertisement loads, a dialog says so', async ({ page }) => {
  // Every advertisement request waits until released, the start-up one included.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the next
  // statement runs; the empty function before it merely satisfies the type.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/lumora/ads/rewarded*', async (route) => {
    await released;
    await route.continue();
  });
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('radio', { name: 'Download HD' }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();

  const waiting = page.getByTestId('rewarded-ad-waiting-dialog');
  await expect(waiting).toContainText('Loading advertisement...');
  // One call frees all the requests held so far, and later ones pass straight through because the
  // promise stays resolved.
  release();
  await expect(waiting).toHaveCount(0);
  await expect(fullScreenAd(page)).toBeVisible();
});

test('snack bars show above the bottom bar, never over it', async ({ page }) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  // A failing download is simply a handy way to bring up a snack bar.
  await stopPictureService(page);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(snackBar(page)).toBeVisible();

  // boundingBox gives null for an element that is not visible, so the wait above has to come
  // first.
  const bar = (await snackBar(page).boundingBox())!;
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  // The bar's lower edge may pass the top of the tabs by half a pixel, for rounding. With the tabs
  // at 788, an edge at 788.4 passes and one at 789 fails.
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y + 0.5);
});

test('an advertisement whose picture cannot load counts as none: the HD download goes ahead', async ({
  page,
}) => {
  // Only the picture is refused; the answer that names the advertisement still arrives. The route
  // stands before the app opens, so a picture fetched at the start is caught as well.
  await page.route('**/lumora/ads/creative/rewarded.png', (route) => route.abort('failed'));
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('radio', { name: 'Download HD' }).click();

  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await downloadStarted;

  await expect(snackBar(page)).toHaveText('File Downloading Started!');
  await expect(fullScreenAd(page)).toHaveCount(0);
});

/** Tells the page it went to the background (a hidden tab) or came back. */
async function setPageHidden(page: Page, isHidden: boolean): Promise<void> {
  // The flag is handed over as an argument, because the function runs in the browser and cannot
  // see this one's variables. Both properties are defined on the document itself and hide the
  // built-in ones; without configurable, the second call, which brings the page back, would throw.
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Sent last, so listeners that read either property already find the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

test('the advertisement countdown holds while the page is in the background', async ({ page }) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  await page.getByRole('radio', { name: 'Download HD' }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const ad = fullScreenAd(page);
  await expect(ad.getByText(/^Reward in \d+ s$/)).toBeVisible();

  await setPageHidden(page, true);
  // Read after the page is hidden, so a tick just before that cannot spoil the comparison. If it
  // says 4 s, a countdown that kept running would stand near 1 s after the pause below.
  const heldAt = await ad.getByText(/^Reward in \d+ s$/).textContent();
  await page.waitForTimeout(3000);
  await expect(ad.getByText(heldAt!)).toBeVisible();

  await setPageHidden(page, false);
  // The rest of the countdown still has to run, hence the longer wait.
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 15_000 });
});

test('a double tap on the low-resolution download saves the file once', async ({ page }) => {
  await startLoggedIn(page);
  await openProfile(page, 'lumora');
  let downloads = 0;
  // Counted from before the presses and read only at the end, so a late second download would
  // still show.
  page.on('download', () => downloads++);

  await page.getByRole('button', { name: 'Download', exact: true }).dblclick();

  await expect(snackBar(page)).toHaveText('File Downloading Started!');
  // Both presses have long been handled by the time the snack bar has gone.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
  expect(downloads).toBe(1);
});
