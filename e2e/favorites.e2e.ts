/*
 * Follows one favourite through the places that show it: the heart in a search row, the floating
 * button on the profile and details pages, and the Favorites tab. A change made in one place is
 * then looked for in the others, and once after a reload. Playwright gives each test a fresh
 * browser context, so each begins with no stored favourites, which the checks for the empty text
 * rely on.
 */
import { expect, test } from '@playwright/test';

import {
  iconColour,
  openApp,
  openProfile,
  profileFab,
  search,
  selectTab,
  userRow,
  waitForHome,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const PRIMARY_LIGHT = 'rgb(210, 46, 137)';
const NO_FAVOURITES = 'Favorite users will appear here';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('a favourite added from the search list shows everywhere, survives a reload and is removed from the tab', async ({
  page,
}) => {
  await openApp(page);
  // Visited while still empty, so the later check shows that a tab already opened picks up the new
  // row.
  await selectTab(page, 'Favorites');
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();
  await selectTab(page, 'Home');
  await loginThroughAccountTab(page);

  await search(page, 'lumo');
  const row = userRow(page, 'lumora');
  await row.getByRole('button', { name: 'Add to favourites' }).click();
  // Found by its new label, so it matches only once the heart has switched.
  const filledHeart = row.getByRole('button', { name: 'Remove from favourites' });
  await expect(filledHeart).toBeVisible();
  // This reads the colour once, without retrying, so the visibility check above has to come first.
  expect(await iconColour(filledHeart)).toBe(PRIMARY_LIGHT);
  // Tapping the heart does not open the profile.
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);

  // Listed in the Favorites tab without reloading it.
  await selectTab(page, 'Favorites');
  const favourite = userRow(page, 'lumora');
  await expect(favourite).toBeVisible();
  await expect(favourite.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await expect(page.getByText(NO_FAVOURITES)).toHaveCount(0);

  // The profile's floating button shows the filled heart too.
  await selectTab(page, 'Home');
  await userRow(page, 'lumora').click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Remove from favourites');

  // Kept in the database across a reload.
  await page.reload();
  await waitForHome(page);
  await selectTab(page, 'Favorites');
  await expect(userRow(page, 'lumora')).toBeVisible();

  // The filled heart in the Favorites tab removes the row.
  await userRow(page, 'lumora').getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(userRow(page, 'lumora')).toHaveCount(0);
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();
});

test("the profile's floating button adds and removes the favourite", async ({ page }) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumo_nature', 'lumo');
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Add to favourites');
  // The label check above waits until the button offers adding; a click before that could act on
  // an unsettled status.
  await profileFab(page).click();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Remove from favourites');
  await selectTab(page, 'Favorites');
  await expect(userRow(page, 'lumo_nature')).toBeVisible();

  // The details page has the same button, following the same stored status.
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(page.getByTestId('profile-details-page')).toBeVisible();
  // The profile beneath has the same button, and a Playwright click fails when its locator matches
  // two elements, so this waits for a single match.
  await expect(profileFab(page)).toHaveCount(1);
  await profileFab(page).click();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Add to favourites');
  await selectTab(page, 'Favorites');
  // The removed account was the only favourite, so the empty text returns.
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();
});
