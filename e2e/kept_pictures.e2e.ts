import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  back,
  keptBanner,
  openApp,
  openFromRecent,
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

// Every request to the service, the pictures included, fails as without a connection.
const SERVICE = /\/api\/v1\/|\/channel\/|\/media\//;

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The profile picture's own image: the named picture itself, or the one inside its circle. */
const profilePicture = (page: Page, username: string) =>
  page
    .locator(
      `img[alt="Profile picture of @${username}"], [aria-label="Profile picture of @${username}"] img`,
    )
    .filter({ visible: true })
    .first();

/** The picture's address once it has loaded (its pixels are there). */
async function loadedSource(image: Locator): Promise<string> {
  await expect
    .poll(() =>
      image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth),
    )
    .toBeGreaterThan(0);
  return image.evaluate((element: HTMLImageElement) => element.currentSrc || element.src);
}

/** Waits until Settings says pictures are kept, and gives that line. */
async function keptSpace(page: Page): Promise<string> {
  await selectTab(page, 'Settings');
  const line = visible(page.getByTestId('kept-pictures-space'));
  await expect(line).not.toContainText(/^.*\b0 MB of/);
  return (await line.textContent()) ?? '';
}

test("a recent profile's picture and first tiles show from the device with no connection at all; online, from the service again", async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(visible(page.getByTestId(/^timeline-item-/)).first()).toBeVisible();
  await back(page);
  await back(page);
  expect(await keptSpace(page)).toMatch(/MB of 100 MB used/);

  await page.route(SERVICE, (route) => route.abort('internetdisconnected'));
  await selectTab(page, 'Home');
  await page.getByRole('textbox', { name: 'Username' }).fill('');
  // The row's picture address cannot be reached: its kept copy shows.
  const row = visible(page.getByTestId(/^recent-profile-/))
    .filter({ hasText: 'lumora' })
    .first();
  expect(await loadedSource(row.locator('img').first())).toMatch(/^blob:/);
  await openFromRecent(page, 'lumora');
  await expect(keptBanner(page)).toContainText('Offline · seen');
  const picture = profilePicture(page, 'lumora');
  expect(await loadedSource(picture)).toMatch(/^blob:/);
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  const tile = visible(page.getByTestId(/^timeline-item-/))
    .first()
    .locator('img');
  expect(await loadedSource(tile.first())).toMatch(/^blob:/);
  await back(page);
  await back(page);

  await page.unroute(SERVICE);
  await openFromRecent(page, 'lumora');
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await expect(keptBanner(page)).toHaveCount(0);
  const fresh = profilePicture(page, 'lumora');
  expect(await loadedSource(fresh)).toMatch(/^http/);
});

test("a favourite's earlier picture shows under History after its picture changed, and downloads from the device", async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await profileFab(page).click();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Remove from favourites');
  await expect(page.getByTestId('picture-history')).toHaveCount(0);
  await back(page);
  await keptSpace(page);
  await control.editAccount(request, {
    username: 'lumora',
    picture: '/media/generated/avatar_3_150.png',
  });

  await selectTab(page, 'Favorites');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Refreshed 1 of 1')).toBeVisible();
  await expect(userRow(page, 'lumora').getByText('New picture')).toBeVisible();
  await userRow(page, 'lumora').click();

  const history = visible(page.getByTestId('picture-history'));
  await expect(history.getByRole('heading', { name: 'History' })).toBeVisible();
  const entries = history.getByRole('button', {
    name: /^Earlier profile picture of @lumora, first seen /,
  });
  await expect(entries).toHaveCount(1);
  expect(await loadedSource(entries.first().locator('img'))).toMatch(/^blob:/);

  await entries.first().click();
  const dialog = page.getByTestId('picture-history-dialog');
  await expect(dialog.getByText(/^First seen \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
  // Offline too: the bytes are on the device.
  await page.route(SERVICE, (route) => route.abort('internetdisconnected'));
  // This browser has no share sheet: Share saves the file and says so; the dialog stays.
  // The sample pictures are PNGs, and the files are named for what they hold.
  const shared = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share' }).click();
  expect((await shared).suggestedFilename()).toMatch(/^lumora_picture_[0-9a-f]{8}\.png$/);
  await expect(snackBar(page)).toContainText(
    'This browser cannot share files, so the file was downloaded.',
  );
  await expect(dialog).toBeVisible();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toMatch(/^lumora_picture_[0-9a-f]{8}\.png$/);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();

  // The favourite opened without a connection: its kept details, and its picture from the device.
  await back(page);
  // The row's picture shows (from the browser's memory of this page, or the kept copy).
  await loadedSource(userRow(page, 'lumora').locator('img').first());
  await userRow(page, 'lumora').click();
  await expect(keptBanner(page)).toContainText('Offline · seen');
  expect(await loadedSource(profilePicture(page, 'lumora'))).toMatch(/^blob:/);
});

test('Settings: a smaller budget is kept, and Clear kept pictures empties them after a question', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await back(page);
  // Pressed while the opening's pictures may still be coming in: none of them stays.
  await keptSpace(page);

  await page.getByTestId('kept-pictures-budget-50').click();
  await expect(page.getByRole('radio', { name: '50 MB', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(visible(page.getByTestId('kept-pictures-space'))).toContainText('of 50 MB used');

  await page.getByTestId('clear-kept-pictures').click();
  const dialog = page.getByTestId('clear-kept-pictures-dialog');
  await expect(dialog.getByText('Clear kept pictures?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(snackBar(page)).toContainText('Kept pictures cleared');
  await expect(visible(page.getByTestId('kept-pictures-space'))).toContainText(
    '0 MB of 50 MB used',
  );

  // The choice outlives a reload.
  await page.reload();
  await selectTab(page, 'Settings');
  await expect(page.getByRole('radio', { name: '50 MB', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
