/*
 * Browser tests of what a profile page shows when the service cannot answer: details kept from an
 * earlier visit under a banner, or a plain failure when nothing was kept. Each test logs in
 * through the app, usually opens a profile online first so that there is something to keep, then
 * cuts the page's requests or sets a fault through `control` and opens it again. The favourites
 * test also follows the "New picture" mark from a refresh to the next opening.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  back,
  keptBanner,
  openApp,
  openFromRecent,
  openProfile,
  profileFab,
  selectTab,
  userRow,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

// Faults, edited accounts and profile shapes set through `control` would otherwise carry over into
// the next test.
test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** Every request for an account's details or posts fails as if the connection were gone. */
async function dropConnection(page: Page): Promise<void> {
  // Routing covers the page's own requests only, so `control` calls made through the `request`
  // fixture still get through while the page is cut off.
  await page.route(/\/api\/v1\/|\/channel\//, (route) => route.abort('internetdisconnected'));
}

test('a recent profile opened without a connection, or rate limited, shows its kept details with a banner; online, fresh ones', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  // This online visit has to come first: it leaves behind the details that the offline opening
  // shows, and proves the banner is absent on a fresh answer.
  await openProfile(page, 'lumora', 'lumo');
  await expect(keptBanner(page)).toHaveCount(0);
  await back(page);

  await dropConnection(page);
  await openFromRecent(page, 'lumora');
  await expect(keptBanner(page)).toContainText('Offline · seen just now');
  await expect(keptBanner(page)).toContainText('Share, download and stories need the service');
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  for (const name of ['Share', 'Download']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
  }
  // The posts the kept answer carried show on the details page too.
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  // Narrowed to visible tiles because `first()` alone could settle on one that is in the page but
  // hidden.
  await expect(
    page
      .getByTestId(/^timeline-item-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // Two steps back: from the details page to the profile, then from the profile to the list
  // holding the recent entry.
  await back(page);
  await back(page);

  // The pattern must equal the one given to `dropConnection`, or the route stays and the next
  // opening reads "Offline" instead of "Rate limited".
  await page.unroute(/\/api\/v1\/|\/channel\//);
  await control.setFault(request, { refusal: 'rate-limited' });
  await openFromRecent(page, 'lumora');
  await expect(keptBanner(page)).toContainText('Rate limited · seen just now');
  await back(page);

  // An empty fault replaces the rate limit, so this opening gets a normal answer.
  await control.setFault(request, {});
  await openFromRecent(page, 'lumora');
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await expect(keptBanner(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeEnabled();
});

test('a profile never opened before still says it cannot be reached', async ({ page }) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('lumo');
  await page.getByRole('textbox', { name: 'Username' }).press('Enter');
  await expect(page.getByTestId(/^user-list-item-/).first()).toBeVisible();
  // Cut only after the results are listed, so that the search succeeds and opening the account is
  // what fails.
  await dropConnection(page);
  await page
    .getByTestId(/^user-list-item-/)
    .filter({ hasText: 'lumo.cat' })
    .first()
    .click();
  await expect(page.getByTestId('failure-no-connection').filter({ visible: true })).toBeVisible();
  await expect(keptBanner(page)).toHaveCount(0);
});

test('a favourite whose picture changed shows "New picture" after a refresh, until it is opened', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await profileFab(page).click();
  await expect(profileFab(page)).toHaveAttribute('aria-label', 'Remove from favourites');
  await back(page);
  // The picture changes after the favourite was added, so the refresh has a difference to find.
  await control.editAccount(request, {
    username: 'lumora',
    picture: '/media/generated/avatar_3_150.png',
  });

  await selectTab(page, 'Favorites');
  const row = userRow(page, 'lumora');
  await expect(row).toBeVisible();
  await expect(row.getByText(/New picture/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Refreshed 1 of 1')).toBeVisible();
  await expect(row.getByText('New picture')).toBeVisible();

  await row.click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await back(page);
  await expect(userRow(page, 'lumora')).toBeVisible();
  await expect(userRow(page, 'lumora').getByText(/New picture/)).toHaveCount(0);

  // A favourite opened without a connection shows what was kept, with the banner.
  await dropConnection(page);
  await userRow(page, 'lumora').click();
  await expect(keptBanner(page)).toContainText('Offline · seen just now');
});

test("with today's answer (no posts in it), the feed's first page is kept and shows offline", async ({
  page,
  request,
}) => {
  // Set before the app opens, so that the first profile answer already comes without posts and the
  // tiles have to come from the feed.
  await control.setProfileShape(request, { timeline: 'empty' });
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora', 'lumo');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  const tiles = page.getByTestId(/^timeline-item-/).filter({ visible: true });
  await expect(tiles.first()).toBeVisible();
  // The tile's test id is remembered so that the offline page must show this same post, not just
  // some tile.
  const firstTile = await tiles.first().getAttribute('data-testid');
  await back(page);
  await back(page);

  await dropConnection(page);
  await openFromRecent(page, 'lumora');
  await expect(keptBanner(page)).toContainText('Offline · seen just now');
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(page.getByTestId(firstTile!).filter({ visible: true })).toBeVisible();
});
