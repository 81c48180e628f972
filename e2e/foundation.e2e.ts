/*
 * What the application shows and sends while it starts: the splash, the theme, damaged stored
 * values, the bottom strip and the analytics events. Whatever a test wants the start to meet, such
 * as a held request, a stored value or a failing endpoint, is put in place before the page is
 * opened, and listeners are attached then too. Set up later, they could miss the moment under
 * test.
 */
import { expect, test } from '@playwright/test';

import {
  appBarBackground,
  DARK_BACKGROUND,
  DARK_SURFACE,
  highlightedTab,
  LIGHT_BACKGROUND,
  LIGHT_SURFACE,
  openApp,
  rootBackground,
  selectTab,
  tab,
  waitForHome,
} from './support/app';
import { control } from './support/control';

const PRIMARY_LIGHT = 'rgb(210, 46, 137)';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('the splash gives way to the application even when remote configuration cannot be fetched', async ({
  page,
}) => {
  // Hold the remote-configuration fetch so the splash is certainly on screen, then fail it.
  let releaseFetch: () => void = () => undefined;
  // The promise runs its function at once, so releaseFetch is the real resolver before a request
  // can arrive. The empty function above only gives the variable a value until then.
  const fetchHeld = new Promise<void>((resolve) => (releaseFetch = resolve));
  let fetchSeen = false;
  await page.route('**/lumora/remote-config**', async (route) => {
    fetchSeen = true;
    await fetchHeld;
    await route.abort('internetdisconnected');
  });

  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', PRIMARY_LIGHT);
  await expect(page.getByTestId('splash-progress')).toBeVisible();
  // Shows that the request really was held, so the splash is not on screen merely because the page
  // is slow.
  await expect.poll(() => fetchSeen).toBe(true);
  // No tab bar exists while the fetch is pending, which makes its arrival after the release
  // meaningful.
  await expect(tab(page, 'Home')).toHaveCount(0);

  releaseFetch();
  await waitForHome(page);
  await expect.poll(() => highlightedTab(page)).toBe('Home');
  await expect(page.getByText('Enter Insta Username and Press search')).toBeVisible();
});

test('the theme is light by default and dark after storing uiMode 2 and reloading', async ({
  page,
}) => {
  await openApp(page);
  expect(await rootBackground(page)).toBe(LIGHT_BACKGROUND);
  await selectTab(page, 'Settings');
  expect(await appBarBackground(page)).toBe(LIGHT_SURFACE);

  // Written while the app is running, then read by the start that the reload brings. Local storage
  // holds strings, hence '2'.
  await page.evaluate(() => window.localStorage.setItem('uiMode', '2'));
  await page.reload();
  await waitForHome(page);
  expect(await rootBackground(page)).toBe(DARK_BACKGROUND);
  await selectTab(page, 'Settings');
  expect(await appBarBackground(page)).toBe(DARK_SURFACE);
});

test.describe('stored theme values that are not 0 to 2 read as the system mode', () => {
  // A dark system makes "system" tell itself apart from the light default.
  test.use({ colorScheme: 'dark' });

  // One value above the range, one below it, a plain word and broken JSON.
  for (const stored of ['7', '-1', 'dark', '{"broken"']) {
    test(`uiMode "${stored}" starts without a crash and follows the dark system`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // An init script runs before the page's own scripts, so the value is already stored when the
      // app first reads it.
      await page.addInitScript((value) => window.localStorage.setItem('uiMode', value), stored);
      await openApp(page);
      // A value taken for the light mode would give LIGHT_BACKGROUND here, even under the dark
      // system.
      expect(await rootBackground(page)).toBe(DARK_BACKGROUND);
      expect(errors).toEqual([]);
    });
  }

  test('the splash stays light under a dark system', async ({ page }) => {
    // A handler that neither continues nor ends the request leaves it pending, which keeps the
    // splash up while its colour is read.
    await page.route('**/lumora/remote-config**', () => undefined); // never answered
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toHaveCSS('background-color', PRIMARY_LIGHT);
  });
});

test('corrupt stored values of the other stores do not stop the start', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    // Each key is spoiled in its own way: JSON cut off in the middle, bare words, and an array.
    // All four are stored together, so one start has to cope with them all.
    const corrupt: Record<string, string> = {
      lumora_rc_values: '{"banned_version":',
      lumora_rc_last_fetch: 'yesterday',
      app_launched: 'many',
      has_shown_update_popup_for: '[1]',
    };
    for (const [key, value] of Object.entries(corrupt)) window.localStorage.setItem(key, value);
  });
  await openApp(page);
  await expect(page.getByText('Enter Insta Username and Press search')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the ad endpoint failing the bottom strip is the empty 68-pixel box', async ({
  page,
  request,
}) => {
  await control.setAdsFailing(request, true);
  // Waiting begins before the app opens, because the banner is requested during the start and its
  // answer could otherwise be missed.
  const bannerAnswered = page.waitForResponse((response) =>
    response.url().includes('/lumora/ads/banner'),
  );
  await openApp(page);
  expect((await bannerAnswered).status()).toBe(503);

  const placeholder = page.getByTestId('banner-placeholder');
  await expect(placeholder).toBeVisible();
  const box = await placeholder.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(box!.height).toBe(68);
  expect(box!.width).toBe(viewport!.width);
  // The box must end exactly at the lower edge: in a viewport 860 pixels high, it would start at
  // 792, and 792 + 68 = 860.
  expect(box!.y + box!.height).toBe(viewport!.height);
  await expect(placeholder).toBeEmpty();
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
});

test('with the ad endpoint answering, the strip shows the house banner', async ({ page }) => {
  await openApp(page);
  const strip = page.getByTestId('banner-strip');
  await expect(strip).toBeVisible();
  await expect(strip).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Strip and placeholder exclude each other; the test with the failing endpoint checks the
  // opposite pair.
  await expect(page.getByTestId('banner-placeholder')).toHaveCount(0);
});

test('the analytics endpoint receives the start-up events with normalised names', async ({
  page,
  request,
}) => {
  await openApp(page);
  await tab(page, 'Favorites').click();

  // "Tab Change" reaches the endpoint as Tab_Change; the user property comes first, at start.
  const summary = async () =>
    (await control.analytics(request))
      .filter((entry) => entry.type !== 'screen_view')
      .map((entry) =>
        entry.type === 'event'
          ? `${entry.name} ${JSON.stringify(entry.params)}`
          : `${entry.name}=${entry.type === 'user_property' ? entry.value : ''}`,
      );
  // Screen views are left out, and the rest must match in full and in order, so an extra event
  // fails the test. A user property reads as name=value and an event as its name with its
  // parameters. The click on Favorites accounts for the last entry, and polling allows for events
  // that arrive after it.
  await expect
    .poll(summary)
    .toEqual(['UiMode=system', 'Tab_Change {"SelectedIndex":1}', 'Tab_Change {"SelectedIndex":2}']);
});
