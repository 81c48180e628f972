/*
 * Export and import of favourites through real files. The main test saves an export from one
 * browser context, closes it, and imports the file in a second context with empty storage, so the
 * file is the only thing that links the two. It then imports the file again and reloads, to show
 * that nothing is doubled and that the list was stored. The last test offers a file of the wrong
 * kind.
 */
import { readFileSync } from 'node:fs';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { baseURL } from '../playwright.config';
import { openApp, resultUsernames, search, selectTab, snackBar, userRow } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const NO_FAVOURITES = 'Favorite users will appear here';
/** Added in an order that is neither the search's nor the alphabet's. */
const FAVOURITES = ['lumo_nature', 'lumora', 'green_corner', 'lumo.cat'];

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** A context of its own: its origin's storage (OPFS, IndexedDB, local storage) starts empty. */
async function freshPage(browser: Browser): Promise<Page> {
  // The caller owns this context and ends it through page.context().close().
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  return context.newPage();
}

/**
 * Selects the tab on each call, so it can be polled from any tab. It does not wait for a certain
 * list; callers poll where the rows may still be loading.
 */
async function favouriteUsernames(page: Page): Promise<string[]> {
  await selectTab(page, 'Favorites');
  return resultUsernames(page);
}

/**
 * Takes a path on disk or a file built in memory. It returns once the file is handed to the
 * chooser, not when the import is done, so callers wait for the snack bar before they read the
 * list.
 */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await selectTab(page, 'Settings');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import favourites', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test('favourites exported, the site data gone, imported: the same favourites in the same order', async ({
  browser,
}, testInfo) => {
  const first = await freshPage(browser);
  await openApp(first);
  await loginThroughAccountTab(first);
  await search(first, 'lumo');
  for (const username of FAVOURITES) {
    const row = userRow(first, username);
    await row.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  }
  await expect.poll(() => favouriteUsernames(first)).toEqual(FAVOURITES);

  await selectTab(first, 'Settings');
  const downloading = first.waitForEvent('download');
  await first.getByText('Export favourites', { exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^lumora-favourites-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(download.suggestedFilename());
  // Saved in the test's own output folder, so the file outlives the context that is closed below.
  await download.saveAs(path);
  await expect(snackBar(first)).toHaveText(`Saved 4 favourites as ${download.suggestedFilename()}`);
  const file = JSON.parse(readFileSync(path, 'utf8'));
  expect(file).toMatchObject({ format: 'lumora-favourites', version: 1 });
  // The order is checked in the file itself, so a wrong order after the import can be traced to
  // the right half.
  expect(file.favourites.map((entry: { username: string }) => entry.username)).toEqual(FAVOURITES);
  await first.context().close();

  const page = await freshPage(browser);
  await openApp(page);
  await selectTab(page, 'Favorites');
  // The empty list shows that nothing was carried over, so the 4 reported below all come from the
  // file.
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();

  await importFile(page, path);
  await expect(snackBar(page)).toHaveText('Imported 4, 0 already there, 0 skipped (invalid)');
  expect(await favouriteUsernames(page)).toEqual(FAVOURITES);
  // Pictures and marks came along: the rows draw as they did (logged out, no request needed).
  await expect(userRow(page, 'lumora')).toBeVisible();

  // The same file again adds nothing twice.
  await importFile(page, path);
  // The bar of the first import may still be on the page, so the last one is read. The counts
  // again add up to the file's 4 entries, this time all as already there.
  await expect(snackBar(page).last()).toHaveText(
    'Imported 0, 4 already there, 0 skipped (invalid)',
  );
  expect(await favouriteUsernames(page)).toEqual(FAVOURITES);

  // And across a reload, from the database.
  await page.reload();
  await expect.poll(() => favouriteUsernames(page)).toEqual(FAVOURITES);
  await page.context().close();
});

test('a file that is not a favourites export changes nothing and says so', async ({ browser }) => {
  const page = await freshPage(browser);
  await openApp(page);

  // Valid JSON with a "favourites" array, but without the format and version an export carries, so
  // being readable is not enough to be accepted.
  await importFile(page, {
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"favourites":[{"id":"1"}]}'),
  });

  await expect(snackBar(page)).toHaveText(
    'This is not a Lumora favourites file. Nothing was changed.',
  );
  await selectTab(page, 'Favorites');
  await expect(page.getByText(NO_FAVOURITES)).toBeVisible();
  await page.context().close();
});
