/*
 * Checks the theme choice in Settings and the login state in the Account tab, including what a
 * page reload keeps. Each test opens the app afresh after a reset and moves between tabs as a user
 * would. Results are read from the page itself, and for the theme also from the analytics events
 * that `control` returns.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  loginRequiredDialog,
  openApp,
  rootBackground,
  search,
  selectTab,
  userRow,
  waitForHome,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab, submitLoginForm } from './support/login';

// Material icon glyphs of the theme row's leading icon.
const LIGHT_MODE_GLYPH = String.fromCodePoint(58648);
const DARK_MODE_GLYPH = String.fromCodePoint(58652);

/** The leading icon of the "App Theme" row. */
function themeRowIcon(page: Page) {
  return page
    .getByTestId('theme-row')
    .getByText(/^[\u{E000}-\u{F8FF}]$/u)
    .first();
}

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('choosing "Dark" turns the app dark at once and it stays dark after a reload', async ({
  page,
  request,
}) => {
  await openApp(page);
  await selectTab(page, 'Settings');
  await expect(page.getByText('Appearance', { exact: true })).toBeVisible();
  await expect(page.getByText('Miscellaneous', { exact: true })).toBeVisible();
  // The name ends with the current choice, so this locator stops matching once "Dark" is picked;
  // later checks build a new one.
  const dropDown = page.getByRole('button', { name: /App Theme.*Adjust the appearance.*System/ });
  await expect(dropDown).toBeVisible();
  // "System" follows the browser's colour scheme, so this expects the browser to report light.
  expect(await rootBackground(page)).toBe(LIGHT_BACKGROUND);
  await expect(themeRowIcon(page)).toHaveText(LIGHT_MODE_GLYPH);

  await dropDown.click();
  // An array here demands exactly these items in this order.
  await expect(page.getByRole('menuitem')).toHaveText(['Light', 'Dark', 'System']);
  await page.getByRole('menuitem', { name: 'Dark' }).click();
  await expect.poll(() => rootBackground(page)).toBe(DARK_BACKGROUND);
  await expect(
    page.getByRole('button', { name: /App Theme.*Adjust the appearance.*Dark/ }),
  ).toBeVisible();
  await expect(themeRowIcon(page)).toHaveText(DARK_MODE_GLYPH);
  // The event may arrive after the screen has changed, so the list is fetched again until it
  // appears; other events are ignored.
  await expect
    .poll(async () => {
      const events = await control.analytics(request);
      return events.some(
        (entry) =>
          entry.type === 'event' &&
          entry.name === 'Switch_Theme' &&
          entry.params['Selected Theme'] === 'Dark',
      );
    })
    .toBe(true);

  await page.reload();
  await waitForHome(page);
  // Read once, without polling: the stored theme must already apply when Home is ready.
  expect(await rootBackground(page)).toBe(DARK_BACKGROUND);
  await selectTab(page, 'Settings');
  await expect(
    page.getByRole('button', { name: /App Theme.*Adjust the appearance.*Dark/ }),
  ).toBeVisible();
});

test('"Logout" returns the account tab to its logged-out form and searches ask for login again', async ({
  page,
}) => {
  await openApp(page);
  await selectTab(page, 'Account');
  await expect(
    page.getByText('Please Login with instagram to access Advanced Features'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLoginForm(page);
  await expect(page.getByText('You are Logged in')).toBeVisible();

  // A search that works first shows that the later prompt comes from logging out.
  await selectTab(page, 'Home');
  await search(page, 'lumo');
  await expect(userRow(page, 'lumora')).toBeVisible();

  await selectTab(page, 'Account');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(
    page.getByText('Please Login with instagram to access Advanced Features'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByText('You are Logged in')).toHaveCount(0);

  await selectTab(page, 'Home');
  await search(page, 'nature');
  await expect(loginRequiredDialog(page).getByText('Login Required!')).toBeVisible();

  // The login page starts without the old session cookie: it shows the form again.
  await loginRequiredDialog(page).getByRole('button', { name: 'Login' }).click();
  await expect(
    page.frameLocator('[data-testid="login-web-view"]').locator('#login-form'),
  ).toBeVisible();
});

test('a login in the Account tab survives a reload', async ({ page }) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  // A reload drops everything held in the page's memory, so the login state has to come from what
  // the browser kept.
  await page.reload();
  await waitForHome(page);
  await selectTab(page, 'Account');
  await expect(page.getByText('You are Logged in')).toBeVisible();
});
