/*
 * Refreshing stored favourites against accounts that have changed since they were added. The tests
 * add favourites through the search, then change accounts or set a fault through the control
 * helper, and read the outcome from the Favorites tab. That order matters: an account edited
 * before it was added would be stored with its new data, leaving the refresh nothing to find.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, openProfile, search, selectTab, userRow } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const NEW_PICTURE = '/media/generated/avatar_3_150.png';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/**
 * Leaves the page on the search results. Each heart must have changed before the next is pressed,
 * so the favourites are stored in the order of the argument. Every name has to be among the
 * results for "lumo".
 */
async function addFavourites(page: Page, usernames: string[]): Promise<void> {
  await search(page, 'lumo');
  for (const username of usernames) {
    const row = userRow(page, username);
    await row.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  }
}

/**
 * The first image is taken because an attribute check fails when its locator matches several
 * elements.
 */
const pictureOf = (page: Page, username: string) => userRow(page, username).locator('img').first();

test('refreshing the favourites finds a rename with its new picture and an account gone', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await addFavourites(page, ['lumora', 'lumo_nature', 'green_corner']);
  await control.editAccount(request, {
    username: 'lumo_nature',
    newUsername: 'lumo_wild',
    picture: NEW_PICTURE,
  });
  await control.editAccount(request, { username: 'green_corner', gone: true });

  await selectTab(page, 'Favorites');
  // The old name is still listed, so opening the tab has not applied the rename; that is left to
  // the button.
  await expect(userRow(page, 'lumo_nature')).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.click();

  // One request a second: the progress stays long enough to read.
  await expect(page.getByText(/^Refreshing [12] of 3$/)).toBeVisible();
  await expect(refresh).toBeDisabled();
  // The counts overlap: the 3 includes the renamed and the unavailable account, so only "lumora"
  // came through with neither mark.
  await expect(page.getByText('Refreshed 3 of 3, 1 renamed, 1 unavailable')).toBeVisible();
  const renamed = userRow(page, 'lumo_wild');
  await expect(renamed.getByText('renamed from @lumo_nature')).toBeVisible();
  // Only the end of the address is compared, since an origin may stand before the path.
  await expect(pictureOf(page, 'lumo_wild')).toHaveAttribute('src', new RegExp(`${NEW_PICTURE}$`));
  await expect(userRow(page, 'green_corner').getByText('account unavailable')).toBeVisible();
  await expect(userRow(page, 'lumo_nature')).toHaveCount(0);

  // Stored, in the same order, and the renamed row opens the account under its new name.
  await page.reload();
  await selectTab(page, 'Favorites');
  await expect(userRow(page, 'lumo_wild').getByText('renamed from @lumo_nature')).toBeVisible();
  const names = await page.getByTestId(/^user-list-item-\d+$/).allInnerTexts();
  // A row's text has several lines with the username first, so the split drops notes such as the
  // rename. The account that is gone keeps its place at the end.
  expect(names.map((text) => text.split('\n')[0])).toEqual(['lumora', 'lumo_wild', 'green_corner']);
  await userRow(page, 'lumo_wild').click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
});

test('a refresh stops at a rate limit and says why; a favourite opened later refreshes on sight', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await addFavourites(page, ['lumora', 'lumo_nature']);
  // Set after the favourites are in place, so the refusal meets the refresh and not the search
  // that added them.
  await control.setFault(request, { refusal: 'rate-limited' });

  await selectTab(page, 'Favorites');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText(
      'Refresh stopped at 1 of 2: Instagram is limiting requests. Try again in a few minutes.',
    ),
  ).toBeVisible();

  // An empty fault replaces the refusal; the profile opened below has to load normally.
  await control.setFault(request, {});
  await control.editAccount(request, { username: 'lumora', picture: NEW_PICTURE });
  await selectTab(page, 'Home');
  // Refresh is not pressed again, so the new picture in the list can only come from this visit to
  // the profile.
  await openProfile(page, 'lumora', 'lumo');
  await selectTab(page, 'Favorites');
  await expect(pictureOf(page, 'lumora')).toHaveAttribute('src', new RegExp(`${NEW_PICTURE}$`));
});
