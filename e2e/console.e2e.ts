/*
 * Listens to the browser console while the app is driven through its pages and compares what was
 * collected with what is expected. Each test gets its own array from `recordConsole`, and the
 * place of that call decides what counts: before the app opens in the first test, only just before
 * the forced failure in the second.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  loginRequiredDialog,
  openApp,
  openProfile,
  search,
  selectTab,
  snackBar,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** Every console error and warning, and every uncaught page error, from now on. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  // The array is handed back still empty and fills as events arrive, so read it only after the
  // last step.
  return lines;
}

test('a normal run leaves the console clean', async ({ page }) => {
  const lines = recordConsole(page);
  await openApp(page);
  await search(page, 'lumo');
  await expect(loginRequiredDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumor');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(page.getByTestId('profile-details-page')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  for (const name of ['Favorites', 'Account', 'Settings', 'Home'] as const) {
    await selectTab(page, name);
  }
  // The favicon is asked for by the browser itself, once the page has loaded.
  const favicon = await page.request.get('/favicon.ico');
  // `page.request` sends this outside the page, so a failure would leave nothing in `lines` and
  // needs its own check.
  expect(favicon.ok()).toBe(true);

  expect(lines).toEqual([]);
});

test('an expected failure is handled without a console error from the application', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora');
  const lines = recordConsole(page);
  // Set up only now, so that login and the profile load with media requests unblocked.
  await page.route('**/media/**', (route) => route.abort('connectionrefused'));

  await page.getByRole('button', { name: 'Download', exact: true }).click();
  // Waiting for the message ensures the failure has been handled before `lines` is read.
  await expect(snackBar(page)).toBeVisible();

  // The browser's own line about the refused request is all there is.
  expect(lines.filter((line) => !line.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
});
