import { expect, type Page, test } from '@playwright/test';

import {
  fullScreenAd,
  loginRequiredDialog,
  openProfile,
  search,
  userRow,
  waitForHome,
} from './support/app';
import { control } from './support/control';
import { submitLoginForm } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** The browser's Back button (a history traversal, not an in-app control). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

const loginPage = (page: Page) => page.getByTestId('login-web-view');
const detailsPage = (page: Page) => page.getByTestId('profile-details-page');
const searchHint = (page: Page) => page.getByText('Enter Insta Username and Press search');
const visibleBackArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true });

test('Back and Escape close a dialog, the pushed pages and the login page, then leave', async ({
  page,
}) => {
  // Something to leave to: Back at the root goes there, as Android's back closes the app.
  await page.goto('about:blank');
  await page.goto('/');
  await waitForHome(page);
  const startLength = await historyLength(page);

  // A dialog: Escape closes it, and so does Back.
  await search(page, 'lumo');
  await expect(loginRequiredDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loginRequiredDialog(page)).toHaveCount(0);
  await search(page, 'lumos');
  await expect(loginRequiredDialog(page)).toBeVisible();
  await browserBack(page);
  await expect(loginRequiredDialog(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The login page has a back arrow; Back closes it like any pushed page.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(visibleBackArrow(page)).toBeVisible();
  await browserBack(page);
  await expect(loginPage(page)).toHaveCount(0);

  // Escape typed inside the login frame closes the page as well.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.frameLocator('[data-testid="login-web-view"]').locator('#username').click();
  await page.keyboard.press('Escape');
  await expect(loginPage(page)).toHaveCount(0);

  // Logging in inside the frame adds no history entry: the length with the login page open is
  // the length after it closed itself, and the next Back acts at once.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  const lengthWithLoginOpen = await historyLength(page);
  await submitLoginForm(page);
  expect(await historyLength(page)).toBe(lengthWithLoginOpen);

  // A profile and its details: Back closes the details, Escape the profile.
  await openProfile(page, 'lumora', 'lumor');
  await expect(visibleBackArrow(page)).toBeVisible();
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(detailsPage(page)).toBeVisible();
  await expect(visibleBackArrow(page)).toBeVisible();
  await browserBack(page);
  await expect(detailsPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);
  await expect(userRow(page, 'lumora')).toBeVisible();

  // Nothing left to close: Escape does nothing, the page is still the application and holds
  // no more entries than at the start, and only now does Back leave.
  await page.keyboard.press('Escape');
  await expect(userRow(page, 'lumora')).toBeVisible();
  await expect.poll(() => historyLength(page)).toBeLessThanOrEqual(startLength + 1);
  expect(new URL(page.url()).pathname).toBe('/');
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('Back closes a rewarded advertisement, not the profile beneath it', async ({ page }) => {
  await page.goto('/');
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLoginForm(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await openProfile(page, 'lumora');
  await page.getByRole('radio', { name: 'Download HD' }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(fullScreenAd(page)).toBeVisible();

  await browserBack(page);

  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
});

test('Back closes the page of another tab after the selected tab has none', async ({ page }) => {
  await page.goto('/');
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLoginForm(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await openProfile(page, 'lumora');
  await page.getByRole('tab', { name: 'Settings' }).click();

  // Settings has no stack: Back closes the Home tab's profile, as the Android back does.
  await browserBack(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);
  await expect(searchHint(page).or(userRow(page, 'lumora'))).toBeVisible();
});
