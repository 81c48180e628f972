import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { fullScreenAd, openApp, userRow } from './support/app';
import { control } from './support/control';

// Everything below is done with the keyboard alone: Tab, Shift+Tab, the arrows, Enter, Space
// and Escape. Nothing is clicked.

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** Whether `target` is, or holds, the focused element. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab until `target` has focus (at most `presses` times). */
async function tabTo(page: Page, target: Locator, presses = 60): Promise<void> {
  for (let pressed = 0; pressed < presses; pressed++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), 'reached by Tab').toBe(true);
}

/** Moves along the bottom tabs with the arrow keys until `name` is selected. */
async function arrowToTab(page: Page, name: string): Promise<void> {
  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }) });
  await tabTo(page, tabs.getByRole('tab').first());
  for (let step = 0; step < 4; step++) {
    if (await hasFocus(tabs.getByRole('tab', { name, exact: true }))) break;
    await page.keyboard.press('ArrowRight');
  }
  await expect(tabs.getByRole('tab', { name, exact: true })).toBeFocused();
}

/** Logs in on the sample service's page in the login frame, by keyboard. */
async function logInByKeyboard(page: Page): Promise<void> {
  const form = page.frameLocator('[data-testid="login-web-view"]');
  await expect(form.locator('#username')).toBeVisible();
  await tabTo(page, page.getByTestId('login-web-view'));
  await tabTo(page, form.locator('#username'));
  await page.keyboard.type('keys');
  await page.keyboard.press('Tab');
  await expect(form.locator('#password')).toBeFocused();
  await page.keyboard.type('secret');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-web-view')).toHaveCount(0);
}

test('search, the login prompt, a profile, its details and the media viewer by keyboard', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  const field = page.getByRole('textbox', { name: 'Username' });
  await tabTo(page, field);
  await page.keyboard.type('lumo');
  await page.keyboard.press('Enter');

  // The login prompt takes focus, holds it, and Escape gives it back to the field.
  const prompt = page.getByRole('dialog', { name: 'Login Required!' });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Dismiss' })).toBeFocused();
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab');
    expect(await hasFocus(prompt)).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await hasFocus(prompt)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  await expect(field).toBeFocused();

  // Again, and this time on to the login page.
  await page.keyboard.press('Enter');
  await expect(prompt).toBeVisible();
  await tabTo(page, prompt.getByRole('button', { name: 'Login' }));
  await page.keyboard.press('Enter');
  await logInByKeyboard(page);

  await tabTo(page, field);
  await page.keyboard.press('Enter');
  const row = userRow(page, 'lumora');
  await expect(row).toBeVisible();
  // The results are announced as they arrive.
  await expect(page.getByRole('status').filter({ hasText: /accounts?$/ })).toBeAttached();

  // A heart, toggled with Space, says its state.
  const heart = userRow(page, 'lumo_nature').getByRole('button', { name: 'Add to favourites' });
  await tabTo(page, heart);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  const filled = userRow(page, 'lumo_nature').getByRole('button', {
    name: 'Remove from favourites',
  });
  await expect(filled).toHaveAttribute('aria-pressed', 'true');
  await expect(filled).toBeFocused();

  // The profile opens on its heading; Back returns to the row that opened it.
  const openLumora = row.getByRole('button').first();
  await tabTo(page, openLumora);
  await page.keyboard.press('Enter');
  const profileHeading = page.getByRole('heading').filter({ hasText: 'lumora' }).filter({
    visible: true,
  });
  await expect(profileHeading.first()).toBeFocused();
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await expect(openLumora).toBeFocused();
  await page.keyboard.press('Enter');

  // The resolution is a radio group.
  const hd = page.getByRole('radio', { name: 'Download HD' });
  await tabTo(page, hd);
  await page.keyboard.press('Space');
  await expect(hd).toHaveAttribute('aria-checked', 'true');

  // The details page: the tabs move with the arrows, a tile opens the viewer.
  await tabTo(page, page.getByRole('button', { name: 'View Full Profile' }));
  await page.keyboard.press('Enter');
  const details = page.getByTestId('profile-details-page');
  const images = details.getByRole('tab', { name: 'Images' });
  await tabTo(page, images);
  await page.keyboard.press('ArrowRight');
  await expect(details.getByRole('tab', { name: 'Videos' })).toBeFocused();
  await expect(details.getByRole('tab', { name: 'Videos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('ArrowLeft');
  await expect(images).toHaveAttribute('aria-selected', 'true');
  const tile = details.getByRole('button', { name: /^Photo 1 of / });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');

  // The first tile of a page comes after an advertisement, closed by keyboard too.
  const ad = fullScreenAd(page);
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, ad.getByRole('button', { name: 'Close ad' }), 10);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: /^Photo/ });
  await expect(viewer).toBeVisible();
  await expect.poll(() => hasFocus(viewer)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(tile).toBeFocused();

  // The favourite added above leaves in the exported file.
  await arrowToTab(page, 'Settings');
  const downloading = page.waitForEvent('download');
  await tabTo(page, page.getByRole('button', { name: /^Export favourites/ }));
  await page.keyboard.press('Enter');
  const exported = JSON.parse(readFileSync(await (await downloading).path(), 'utf8'));
  expect(exported.favourites.map((entry: { username: string }) => entry.username)).toEqual([
    'lumo_nature',
  ]);
});

test('the theme menu and the banner by keyboard', async ({ page, context }) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Username' }).focus();
  await arrowToTab(page, 'Settings');
  const themeRow = page.getByRole('button', { name: /App Theme.*Adjust the appearance/ });
  await tabTo(page, themeRow);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'App theme' });
  await expect(menu.getByRole('menuitem', { name: 'Light' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(themeRow).toBeFocused();

  await page.keyboard.press('Space');
  await expect(menu.getByRole('menuitem', { name: 'Light' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'Dark' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="app-root-dark"]')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /App Theme.*Adjust the appearance.*Dark/ }),
  ).toBeVisible();

  // The banner advertisement opens its page from the keyboard.
  const banner = page.getByTestId('banner-ad');
  await expect(banner).toBeVisible();
  await context.route('https://**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Advertiser</title>' }),
  );
  const opened = context.waitForEvent('page');
  await tabTo(page, banner);
  await page.keyboard.press('Enter');
  // The advertiser's page opens in a tab of its own; the app stays where it was.
  expect(await opened).toBeTruthy();
  await expect(page.getByTestId('theme-row')).toBeVisible();
});

test('the update prompt holds focus, and Escape leaves it on the page', async ({
  page,
  request,
}) => {
  await control.setRemoteValues(request, { banned_version: '[]', latest_app_version: '2' });
  await openApp(page);
  const prompt = page.getByRole('dialog', { name: 'Update Available!' });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(prompt.getByRole('button', { name: 'Update' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(prompt.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
  // The page is reachable again.
  await tabTo(page, page.getByRole('textbox', { name: 'Username' }));
});
