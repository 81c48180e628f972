/*
 * Drives the app in a browser to check the "Recent" list on the search page: its order, its life
 * across a reload, the removal of one row, clearing it, and the switch that stops it growing. Both
 * tests log in, open profiles, go back and empty the Username field, because the list takes the
 * place of the search answer only then. Rows are read as plain usernames and polled, so an
 * assertion waits for the list to settle. Server state is reset before each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { back, dialog, openApp, openProfile, selectTab, waitForHome } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** The rows under "Recent", top to bottom. */
function recentRows(page: Page): Locator {
  // The visibility filter leaves out rows still in the DOM on a hidden page or tab, which must be
  // neither read nor clicked.
  return page.getByTestId(/^recent-profile-/).filter({ visible: true });
}

async function recentUsernames(page: Page): Promise<string[]> {
  // Reads the rows in one pass without waiting, and gives [] when there are none, so callers poll.
  // A row whose text is "lumora", a line break and more text yields "lumora".
  return recentRows(page).evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.split('\n')[0].trim()),
  );
}

async function clearField(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill('');
}

test('three profiles opened show under "Recent", newest first; one removed, the rest cleared after a question', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  for (const username of ['lumora', 'lumo.cat', 'lumo_nature']) {
    await openProfile(page, username, 'lumo');
    await back(page);
  }

  // With text in the field the search answer stays; emptied, Recent shows.
  await expect(page.getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  await clearField(page);
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
  await expect.poll(() => recentUsernames(page)).toEqual(['lumo_nature', 'lumo.cat', 'lumora']);
  await expect(
    recentRows(page).first().getByRole('button', { name: 'Add to favourites' }),
  ).toBeVisible();

  // Kept across a reload; a row opens its profile, which moves it to the top.
  await page.reload();
  await waitForHome(page);
  await expect.poll(() => recentUsernames(page)).toEqual(['lumo_nature', 'lumo.cat', 'lumora']);
  // hasText matches any part of the row's text, so first() keeps the click on a single row.
  await recentRows(page).filter({ hasText: 'lumora' }).first().click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await back(page);
  // The row is moved, not added again: still three names, the other two in their former order.
  await expect.poll(() => recentUsernames(page)).toEqual(['lumora', 'lumo_nature', 'lumo.cat']);

  await page.getByRole('button', { name: 'Remove @lumo.cat from Recent', exact: true }).click();
  await expect.poll(() => recentUsernames(page)).toEqual(['lumora', 'lumo_nature']);

  // Clear asks first; Cancel keeps the list.
  const clearButton = page.getByRole('button', { name: 'Clear recent profiles' });
  await clearButton.click();
  // A locator is looked up anew at each use, so this one also finds the dialog of the second click
  // on Clear.
  const question = dialog(page, 'clear-recent-profiles-dialog');
  await expect(question.getByText('Clear recent profiles?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect.poll(() => recentUsernames(page)).toEqual(['lumora', 'lumo_nature']);
  await clearButton.click();
  await question.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  await expect(page.getByText('Enter Insta Username and Press search')).toBeVisible();
});

test('"Remember recent profiles" off empties Recent and remembers nothing more', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await back(page);
  await clearField(page);
  await expect.poll(() => recentUsernames(page)).toEqual(['lumora']);

  await selectTab(page, 'Settings');
  const setting = page.getByRole('switch', { name: 'Remember recent profiles' });
  // Checked before the click, since a click only flips the switch: had it started off, the click
  // would turn it on.
  await expect(setting).toBeChecked();
  await setting.click();
  await expect(setting).not.toBeChecked();

  await selectTab(page, 'Home');
  // The lumora row seen above must go as well, not just later profiles.
  await expect(page.getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  await openProfile(page, 'lumo.cat', 'lumo');
  await back(page);
  await clearField(page);
  // The last answer stays on show instead: nothing was remembered.
  await expect(page.getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  await expect(recentRows(page)).toHaveCount(0);

  // Still off after a reload.
  await page.reload();
  await waitForHome(page);
  await selectTab(page, 'Settings');
  await expect(page.getByRole('switch', { name: 'Remember recent profiles' })).not.toBeChecked();
});
