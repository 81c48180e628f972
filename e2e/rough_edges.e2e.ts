/*
 * Checks layout and interaction edge cases in a real browser: small phones, a wide window, double
 * clicks, very long queries and two tabs at once. The layout tests compare bounding boxes, so they
 * wait for late content before measuring. The floating button is tested by collecting the box of
 * each drawn text on its page and looking for overlaps. Viewport sizes are set per describe block,
 * and the two-tab test opens its own pages in one context so that they share storage.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  openApp,
  openProfile,
  profileFab,
  search,
  selectTab,
  snackBar,
  userRow,
} from './support/app';
import { control } from './support/control';
import { type Box, boxOf, expectInViewport, overlaps } from './support/layout';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

const IN_ANOTHER_TAB = 'Lumora is open in another tab';

/**
 * The boxes of the texts on the page that floats `fab`: every element holding text of its own
 * and drawn (the pages beneath in the stack, and the other tabs, are left out).
 */
async function textBoxesOnPageOf(fab: Locator): Promise<{ text: string; box: Box }[]> {
  // This function runs inside the browser, so it can use only the DOM and its argument, and must
  // return plain data.
  return fab.evaluate((button) => {
    let page: Element | null = button.parentElement;
    // Climbs from the button to the nearest ancestor that also contains an app bar and takes that
    // as the page. With no such ancestor, page ends as null and the result is an empty list.
    while (page && !page.querySelector('[data-testid="appbar-header"]')) {
      page = page.parentElement;
    }
    const found: { text: string; box: Box }[] = [];
    for (const element of page?.querySelectorAll('*') ?? []) {
      // contains() is also true for the button itself, so both the button and its label are
      // skipped; they would otherwise count as covered by themselves.
      if (button.contains(element)) continue;
      // Only direct text nodes count. A wrapper whose text sits in its children would otherwise
      // add a box as large as the page and overlap the button every time.
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // opacityProperty makes checkVisibility() reject fully transparent elements too, not only
      // those that are not rendered.
      if (ownText === '' || !element.checkVisibility({ opacityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      found.push({
        text: ownText.slice(0, 40),
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      });
    }
    return found;
  });
}

/** The floating button of the page on show covers no text of that page. */
async function expectNothingUnderTheFab(page: Page): Promise<void> {
  const fab = profileFab(page);
  const fabBox = await boxOf(fab);
  const texts = await textBoxesOnPageOf(fab);
  // Without this check an empty list, from a page root not found or a page not yet drawn, would
  // pass as nothing covered.
  expect(texts.length).toBeGreaterThan(0);
  const covered = texts.filter(({ box }) => overlaps(box, fabBox)).map(({ text }) => text);
  // Comparing the texts themselves, not their number, makes a failure name what is covered.
  expect(covered, `under the button at ${JSON.stringify(fabBox)}`).toEqual([]);
}

test.describe('a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the profile shows "View Full Profile" without scrolling', async ({ page }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    await openProfile(page, 'lumora');
    // The full-size picture's size line arrives later; its room was kept from the start.
    const button = page.getByRole('button', { name: 'View Full Profile' });
    // Measured before the size line is awaited. If the line has already arrived by now, both
    // measurements show the same final layout.
    const before = await boxOf(button);
    await expect(page.getByTestId('resolution-detail-Download HD')).toHaveText('1080 × 1080');
    expect(await boxOf(button)).toEqual(before);

    await expectInViewport(page, button);
    const tabBar = await boxOf(page.getByRole('tablist'));
    // The button's bottom edge may touch the tab bar but not pass it: with a bar starting at y =
    // 584, a button at y = 536 may be at most 48 high.
    expect(before.y + before.height).toBeLessThanOrEqual(tabBar.y);
  });

  test('a 225-character query is told inside the page', async ({ page }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    // One unbroken run of 225 letters gives the line no space to wrap at, so the text has to break
    // inside the word to stay within 360 px.
    const query = 'q'.repeat(225);
    await search(page, query);

    const message = page.getByText(`No accounts found for "${query}"`);
    await expect(message).toBeVisible();
    const box = await boxOf(message);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });

  test('"@lumora" finds lumora', async ({ page }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    await search(page, '@lumora');
    await expect(userRow(page, 'lumora')).toBeVisible();
  });

  test('a double click on "View Full Profile" opens the details once: one Back returns', async ({
    page,
  }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    await openProfile(page, 'lumora');

    // If both clicks pushed a page, one Back would uncover a second details page and the count
    // below would not fall to 0.
    await page.getByRole('button', { name: 'View Full Profile' }).dblclick();
    await expect(page.getByTestId('profile-details-page')).toBeVisible();
    // Pages beneath in the stack can have Back buttons of their own, so only the visible one is
    // clicked.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
    await expect(page.getByTestId('profile-details-page')).toHaveCount(0);
  });
});

test('a double click on a row or on "Login" opens its page once', async ({ page }) => {
  await openApp(page);
  await selectTab(page, 'Account');
  // The same check as for the details page: the web view must be gone after a single Back.
  await page.getByRole('button', { name: 'Login', exact: true }).dblclick();
  await expect(page.getByTestId('login-web-view')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByTestId('login-web-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  await loginThroughAccountTab(page);
  await search(page, 'lumo');
  await userRow(page, 'lumora').dblclick();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(userRow(page, 'lumora')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);
});

test.describe('a 320 × 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the floating button covers no text of the profile, the details or the private message', async ({
    page,
  }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    await openProfile(page, 'lumora');
    // The size line arrives late, so it is awaited to have the boxes measured with all the text in
    // place.
    await expect(page.getByTestId('resolution-detail-Download HD')).toHaveText('1080 × 1080');
    await expectNothingUnderTheFab(page);

    await page.getByRole('button', { name: 'View Full Profile' }).click();
    await expect(page.getByText('Followers')).toBeVisible();
    await expectNothingUnderTheFab(page);

    // Two steps back, from the details to the profile and from there to the results, before the
    // next profile is opened.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openProfile(page, 'wild.nature.lens');
    await page.getByRole('button', { name: 'View Full Profile' }).click();
    await expect(page.getByText(/^Could not find timeline media/)).toBeVisible();
    await expectNothingUnderTheFab(page);
  });

  test('a snack bar rises above the floating button', async ({ page }) => {
    await openApp(page);
    await loginThroughAccountTab(page);
    await openProfile(page, 'lumora');

    // Without a share sheet the browser saves the file, and a snack bar says so.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(snackBar(page)).toBeVisible();
    expect(overlaps(await boxOf(snackBar(page)), await boxOf(profileFab(page)))).toBe(false);
  });
});

test('in a second tab, hearts and export say that Lumora is open in another tab', async ({
  context,
}) => {
  // The order matters: the first page opens the app before the second does, and so is the one that
  // holds the favourites.
  const first = await context.newPage();
  await openApp(first);
  await loginThroughAccountTab(first);

  // Pages of one context share cookies and storage, so the login made in the first tab serves here
  // as well.
  const second = await context.newPage();
  await openApp(second);
  await search(second, 'lumo');
  await userRow(second, 'lumora').getByRole('button', { name: 'Add to favourites' }).click();
  await expect(snackBar(second)).toHaveText(IN_ANOTHER_TAB);

  await userRow(second, 'lumora').click();
  await expect(second.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  // The old message must be gone first, or the next expectation would pass on it without the next
  // click having said anything.
  await expect(snackBar(second)).toHaveCount(0, { timeout: 10_000 });
  await profileFab(second).click();
  await expect(snackBar(second)).toHaveText(IN_ANOTHER_TAB);
  await expect(snackBar(second)).toHaveCount(0, { timeout: 10_000 });

  await selectTab(second, 'Settings');
  await second.getByText('Export favourites').click();
  await expect(snackBar(second)).toHaveText(IN_ANOTHER_TAB);

  // The first tab, which holds them, stores the heart as usual.
  await search(first, 'lumo');
  // Neither heart tapped in the second tab was stored, so the button here still reads "Add to
  // favourites".
  await userRow(first, 'lumora').getByRole('button', { name: 'Add to favourites' }).click();
  await expect(
    userRow(first, 'lumora').getByRole('button', { name: 'Remove from favourites' }),
  ).toBeVisible();
});

test.describe('a 1280 px desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the theme menu opens inside the page column', async ({ page }) => {
    await openApp(page);
    await selectTab(page, 'Settings');
    await page.getByTestId('theme-row').click();
    // Waits for the menu to be open. The all() below does not wait, and on an empty list the loop
    // would check nothing and pass.
    await expect(page.getByRole('menuitem')).toHaveCount(3);

    const column = await boxOf(page.getByTestId('page-column'));
    for (const item of await page.getByRole('menuitem').all()) {
      const box = await boxOf(item);
      // Both edges are compared with the column rather than the window, since in a 1280 px window
      // a menu could be on screen and still lie outside the column.
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    }
  });
});
