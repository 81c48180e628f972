/*
 * Measures the running app in real browser windows to show that nothing overlaps, is cut or sticks
 * out. The same two walks through the screens are repeated for each entry of SIZES, with the
 * geometry checks taken from the layout helpers. Two further parts stand alone: the centred column
 * of a wide window, and the shape of the not-found animation across tab changes and themes.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, profileFab, search, selectTab, userRow } from './support/app';
import { control } from './support/control';
import {
  boxOf,
  expectApart,
  expectInViewport,
  expectNothingOutsideViewportWidth,
  isTextCut,
} from './support/layout';
import { loginThroughAccountTab } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

const SIZES = [
  { width: 320, height: 640 },
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

for (const size of SIZES) {
  test.describe(`a ${size.width} px window`, () => {
    // The viewport is fixed for the whole group, so the app is laid out at this size from its
    // first load and not resized afterwards.
    test.use({ viewport: size });

    test('search field, results, profile and details hold together', async ({ page }) => {
      await openApp(page);
      await loginThroughAccountTab(page);

      // The field keeps both buttons inside it once text is typed.
      const field = page.getByRole('textbox', { name: 'Username' });
      // Thirty characters, enough to press typed text against the buttons in the narrowest window.
      await field.fill('the_longest_username_lumora_30');
      const clear = page.getByRole('button', { name: 'Clear' });
      const searchButton = page.getByRole('button', { name: 'Search' });
      // Inside this loop the name control means a locator and hides the imported helper.
      for (const control of [field, clear, searchButton]) await expectInViewport(page, control);
      await expectApart([field, clear, searchButton]);
      // The rounded outline marks the focus; the browser draws no ring of its own inside it.
      await expect(field).toBeFocused();
      // Focus is confirmed first, because an unfocused field would show no outline anyway and the
      // check would prove nothing.
      expect(await field.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
        'none',
      );
      await expectNothingOutsideViewportWidth(page);

      await search(page, 'lumo');
      const longestRow = userRow(page, 'the_longest_username_lumora_30');
      await expect(longestRow).toBeVisible();
      // Its full name wraps over several lines, so the row may start below the fold.
      await longestRow.scrollIntoViewIfNeeded();
      await expectInViewport(page, longestRow);
      await expectNothingOutsideViewportWidth(page);

      // The favourite button stays clear of the resolution choices.
      await userRow(page, 'lumora').click();
      const downloadHd = page.getByRole('radio', { name: 'Download HD' });
      await expect(downloadHd).toBeVisible();
      const choiceLabels = [
        page.getByText('Download HD', { exact: true }),
        page.getByText('Has Ad'),
      ];
      for (const part of [downloadHd, ...choiceLabels]) await expectInViewport(page, part);
      await expectApart([profileFab(page), downloadHd, ...choiceLabels]);
      // Low Res is compared with the favourite button alone, not with the HD choice and its
      // labels.
      await expectApart([profileFab(page), page.getByRole('radio', { name: 'Low Res' })]);
      await expectNothingOutsideViewportWidth(page);

      // The three counts stand apart, none cut.
      await page.getByRole('button', { name: 'View Full Profile' }).click();
      const counts = page.getByTestId('profile-count');
      // The count is awaited before the list is taken: all() does not wait and returns whatever
      // matches at that instant.
      await expect(counts).toHaveCount(3);
      const countList = await counts.all();
      for (const count of countList) await expectInViewport(page, count);
      await expectApart(countList);
      for (const label of ['Posts', 'Followers', 'Following']) {
        // The label is passed as the message too, so a failure names the word that was cut.
        expect(await isTextCut(page.getByText(label, { exact: true })), label).toBe(false);
      }
      await expectNothingOutsideViewportWidth(page);
    });

    test('the other tabs and the bottom bar stay inside the window', async ({ page }) => {
      await openApp(page);
      for (const name of ['Favorites', 'Account', 'Settings'] as const) {
        await selectTab(page, name);
        await expectNothingOutsideViewportWidth(page);
      }
      // Taken after the three tab changes, when the bar is certainly drawn, as all() would not
      // wait for it.
      const tabs = await page.getByRole('tab').all();
      for (const item of tabs) await expectInViewport(page, item);
      await expectApart(tabs);
    });
  });
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows a centred column of phone width', async ({ page }) => {
    await openApp(page);
    const column = await boxOf(page.getByTestId('page-column'));
    expect(column.width).toBeLessThanOrEqual(480);
    // The column's middle must lie within 1 px of 640, half the window. A column 480 px wide
    // starting at 400 gives 400 + 240 - 640 = 0.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const bar = await boxOf(page.getByRole('tablist'));
    expect(bar.width).toBeLessThanOrEqual(column.width);
  });
});

/** The drawing buffer and the box of the animation on show: round means both are square. */
async function shownAnimation(page: Page) {
  // Canvases of other tabs may remain in the page, so only a visible one is measured. The buffer
  // is counted in drawn pixels and the box in CSS pixels, which is why the two can differ.
  return page
    .locator('canvas')
    .filter({ visible: true })
    .first()
    .evaluate((canvas: HTMLCanvasElement) => ({
      buffer: [canvas.width, canvas.height],
      box: [canvas.clientWidth, canvas.clientHeight],
    }));
}

test('the not-found animation is drawn round and sharp however its tab is reached', async ({
  page,
}) => {
  await openApp(page);
  // Polled, since the canvas may get its size after it appears. A buffer of 120 by 120 or 240 by
  // 240 in a 120 px box passes; a canvas still at the standard 300 by 150 does not.
  const expectRound = async () => {
    await expect
      .poll(async () => {
        const { buffer, box } = await shownAnimation(page);
        // Square, 120 px, and drawn at least at the box's size (not stretched up).
        return buffer[0] === buffer[1] && box[0] === 120 && box[1] === 120 && buffer[0] >= 120;
      })
      .toBe(true);
  };
  // Dark, then light: the stored theme preference ('2' dark, '1' light), taken up by a reload.
  for (const [uiMode, theme] of [
    ['2', 'dark'],
    ['1', 'light'],
  ] as const) {
    // Each round checks the theme already in force and only then stores the next one. The first
    // round therefore sees the starting theme, the second sees dark, and the light theme is
    // checked after the loop.
    await selectTab(page, 'Favorites');
    await expect(page.getByText('Favorite users will appear here')).toBeVisible();
    await expectRound();
    await selectTab(page, 'Account');
    await expectRound();
    await page.evaluate((mode) => window.localStorage.setItem('uiMode', mode), uiMode);
    await page.reload();
    // Proves that the reload took up the stored preference before anything is measured in the new
    // theme.
    await expect(page.locator(`[data-testid="app-root-${theme}"]`)).toBeVisible();
  }
  // Here Account is opened straight after a reload, without Favorites before it, which is another
  // way of reaching the animation.
  await selectTab(page, 'Account');
  await expectRound();
});
