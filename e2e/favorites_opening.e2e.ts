import { expect, test } from '@playwright/test';

import { iconColour, openApp, search, selectTab, userRow, waitForHome } from './support/app';
import { holdDatabaseOpen } from './support/browser_database';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const PRIMARY_LIGHT = 'rgb(210, 46, 137)';
// The theme's colour for what cannot be used yet: its text colour at 38 %.
const DISABLED_LIGHT = /^rgba\(\d+, \d+, \d+, 0\.38\)$/;
// The open is held this long at least (until released), as a slow device would take.
const HELD_MILLIS = 2000;

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('the home screen shows while the favourites database opens; a heart pressed meanwhile is stored once it has opened', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);

  const release = await holdDatabaseOpen(page);
  const reloaded = Date.now();
  await page.reload();
  await waitForHome(page);
  // The splash has not waited for the database, which stays held until released below.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeEnabled();

  await search(page, 'lumo');
  const row = userRow(page, 'lumora');
  const heart = row.getByRole('button', { name: 'Add to favourites' });
  await expect.poll(() => iconColour(heart)).toMatch(DISABLED_LIGHT);
  await heart.click();
  await page.waitForTimeout(Math.max(0, reloaded + HELD_MILLIS - Date.now()));
  // Still opening: nothing has been stored, and the heart waits with it.
  expect(await iconColour(heart)).toMatch(DISABLED_LIGHT);

  await release();
  const filledHeart = row.getByRole('button', { name: 'Remove from favourites' });
  await expect(filledHeart).toBeVisible();
  expect(await iconColour(filledHeart)).toBe(PRIMARY_LIGHT);
  await selectTab(page, 'Favorites');
  await expect(userRow(page, 'lumora')).toBeVisible();
});
