/*
 * Two ways the stored favourites can be out of reach at start: the database was damaged between
 * two visits, or another tab holds it. Both tests open their pages in one browser context, because
 * pages of a context share storage and the second page must meet what the first one left. Each
 * begins by logging in and adding a favourite, so there is something to lose or to wait for.
 */
import { expect, test } from '@playwright/test';

import { openApp, rows, search, selectTab, userRow, waitForHome } from './support/app';
import { damageStoredDatabase, keptAsideFiles } from './support/browser_database';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const NO_FAVOURITES = 'Favorite users will appear here';
/**
 * The parentheses capture the file name, which the first test looks up later among the kept files.
 * The time stamp is matched by shape alone, eight digits, a hyphen and six digits.
 */
const KEPT_ASIDE =
  /^Your earlier favourites could not be read\. They were kept aside as "(app_database\.unreadable-\d{8}-\d{6}\.db)", and a new list was started\.$/;

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('a damaged favourites file: the app starts, searches, keeps the file aside and says so once', async ({
  context,
  request,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await loginThroughAccountTab(first);
  await search(first, 'lumo');
  await userRow(first, 'lumora').getByRole('button', { name: 'Add to favourites' }).click();
  await expect(
    userRow(first, 'lumora').getByRole('button', { name: 'Remove from favourites' }),
  ).toBeVisible();
  // The page is closed before the damage, so no running app still has the database open while its
  // bytes change.
  await first.close();

  await damageStoredDatabase(context);

  const page = await context.newPage();
  await openApp(page);
  // Search is not held up by the favourites.
  await search(page, 'lumo');
  await expect(userRow(page, 'lumora')).toBeVisible();

  await selectTab(page, 'Favorites');
  const notice = page.getByText(KEPT_ASIDE);
  await expect(notice).toBeVisible();
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();
  // Group 1 is the file name without its quotes. The notice was found by this same pattern, so a
  // match is expected; without one the test throws here.
  const asideName = KEPT_ASIDE.exec(await notice.innerText())![1];

  // One non-fatal report of the failed open.
  await expect.poll(async () => (await control.crashes(request)).length).toBe(1);
  const [report] = await control.crashes(request);
  expect(report).toMatchObject({ fatal: false, message: expect.stringMatching(/cannot be read/) });

  // The new database works, and the notice is not repeated at the next start.
  await selectTab(page, 'Home');
  await userRow(page, 'lumora').getByRole('button', { name: 'Add to favourites' }).click();
  await page.reload();
  await waitForHome(page);
  await selectTab(page, 'Favorites');
  await expect(userRow(page, 'lumora')).toBeVisible();
  // Checked after the favourite's row is visible, so the absence is not that of a page still
  // starting.
  await expect(page.getByText(KEPT_ASIDE)).toHaveCount(0);
  await page.close();

  // The old bytes are kept, not deleted.
  const kept = await keptAsideFiles(context);
  // A name that is not among the kept files gives undefined, which fails too, so this proves both
  // that the file exists and that it is not empty.
  expect(kept[asideName]).toBeGreaterThan(0);
  // Still the one report from before: the reload added none.
  expect(await control.crashes(request)).toHaveLength(1);
});

test('two tabs: both start, the second says the first holds the favourites and takes over when it closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await loginThroughAccountTab(first);
  await search(first, 'lumo');
  await userRow(first, 'lumora').getByRole('button', { name: 'Add to favourites' }).click();
  await selectTab(first, 'Favorites');
  await expect(userRow(first, 'lumora')).toBeVisible();

  const second = await context.newPage();
  await openApp(second);
  await selectTab(second, 'Favorites');
  await expect(
    second.getByText('Favourites are unavailable: Lumora is open in another tab'),
  ).toBeVisible();
  await expect(rows(second).filter({ visible: true })).toHaveCount(0);

  // Closing the first tab is the only trigger. The second is neither reloaded nor clicked, so its
  // list has to appear by itself while the next check retries.
  await first.close();
  await expect(userRow(second, 'lumora')).toBeVisible();
  await expect(second.getByText(/Favourites are unavailable/)).toHaveCount(0);
});
