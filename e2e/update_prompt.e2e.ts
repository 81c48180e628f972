import { expect, type Page, test } from '@playwright/test';

import { openApp, selectTab, waitForHome } from './support/app';
import { control } from './support/control';

// The web build reports build number 1. Remote values are fetched once per 1000 hours and kept,
// so each test sets them before the first page load of its fresh browser context.

function updateDialog(page: Page) {
  return page.getByTestId('updater-app-version-dialog');
}

test.beforeEach(async ({ request, context }) => {
  await control.reset(request);
  // "Update" opens the store page in a new tab; there is no store here, so answer it locally.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
});

test('a banned build gets the required dialog: only "Update", and a tap outside leaves it open', async ({
  page,
  context,
  request,
}) => {
  await control.setRemoteValues(request, { banned_version: '[1]', latest_app_version: '1' });
  await openApp(page);

  const dialog = updateDialog(page);
  await expect(dialog.getByText('Update Required!')).toBeVisible();
  await expect(
    dialog.getByText('This Version is no longer supported. Please Update app'),
  ).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Update']);

  await page.mouse.click(20, 20); // on the barrier, outside the dialog
  await expect(dialog).toBeVisible();

  // "Update" opens the store page and leaves the dialog open.
  const storePage = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update' }).click();
  expect((await storePage).url()).toContain('play.google.com');
  await expect(dialog.getByText('Update Required!')).toBeVisible();

  // Shown again at every start while the build is listed.
  await page.reload();
  await waitForHome(page);
  await expect(updateDialog(page).getByText('Update Required!')).toBeVisible();
});

test('the banned list takes precedence over a newer build', async ({ page, request }) => {
  await control.setRemoteValues(request, { banned_version: '[1]', latest_app_version: '2' });
  await openApp(page);
  await expect(updateDialog(page).getByText('Update Required!')).toBeVisible();
  await expect(updateDialog(page)).toHaveCount(1);
});

test('a newer build gets the optional dialog once, not again after a reload', async ({
  page,
  request,
}) => {
  await control.setRemoteValues(request, { banned_version: '[]', latest_app_version: '2' });
  await openApp(page);

  const dialog = updateDialog(page);
  await expect(dialog.getByText('Update Available!')).toBeVisible();
  await expect(dialog.getByText('There is a new version available')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Update']);
  // The optional form closes on a tap outside it.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('has_shown_update_popup_for')))
    .toBe('1');

  await page.reload();
  await waitForHome(page);
  // The settings row reads the same remote values: once it shows, the values are active.
  await selectTab(page, 'Settings');
  await expect(page.getByText('Update App', { exact: true })).toBeVisible();
  await expect(updateDialog(page)).toHaveCount(0);
});

test('"Cancel" closes the optional dialog', async ({ page, request }) => {
  await control.setRemoteValues(request, { banned_version: '[]', latest_app_version: '2' });
  await openApp(page);
  const dialog = updateDialog(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => control.eventNames(request)).toContain('Cancel_App_Update_Popup');
});

test('with the installed build current, no dialog and no "Update App" row', async ({ page }) => {
  await openApp(page);
  await selectTab(page, 'Settings');
  await expect(page.getByText('Share App', { exact: true })).toBeVisible();
  await expect(page.getByText('Update App', { exact: true })).toHaveCount(0);
  await expect(updateDialog(page)).toHaveCount(0);
});
