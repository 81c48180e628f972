/*
 * Walks the app through its screens once per theme and hands each state to an axe auditor under a
 * label. A test makes one auditor for its page, brings the app to a state, usually waits for
 * something that marks it as reached, calls `check`, and ends with a single `expectClean`. The
 * order matters: a check covers what is on screen at that moment, and later states build on
 * earlier ones, such as the login or an open details page. The service behind the app is steered
 * through `control`, whose state outlives a test.
 */
import { expect, test } from '@playwright/test';

import {
  fullScreenAd,
  loginRequiredDialog,
  openApp,
  openProfile,
  search,
  selectTab,
  userRow,
  watchRewardedAd,
} from './support/app';
import { auditor, SERVICE_LOGIN_PAGE } from './support/axe';
import { control } from './support/control';
import { loginThroughAccountTab, submitLoginForm } from './support/login';

// Every screen and state the journeys reach, audited by axe against WCAG 2.2 A and AA in both
// themes: any critical or serious finding fails.

for (const theme of ['light', 'dark'] as const) {
  // The theme in the group's title keeps the titles distinct, as Playwright refuses two tests of
  // the same full title in one file.
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page, request, context }) => {
      // Tests leave settings behind on the service: "failures" ends with a refusal still set, and
      // the update tests with their own remote values.
      await control.reset(request);
      // An init script runs before the page's own scripts on every navigation, so the theme is
      // stored before the app can read it, also after a reload. The value goes in as an argument
      // because the function is serialised and cannot see `theme`.
      await page.addInitScript(
        (uiMode) => window.localStorage.setItem('uiMode', uiMode),
        theme === 'dark' ? '2' : '1',
      );
      // Routed on the context, not the page, so that a store page opened in a new tab is answered
      // by the stub as well.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    });

    test('search, profile, details and the media viewer', async ({ page }) => {
      // Fourteen audits and the whole journey between them share this one time limit.
      test.setTimeout(180_000);
      const axe = auditor(page);
      await openApp(page);
      await axe.check('search empty');

      await search(page, 'lumo');
      await expect(loginRequiredDialog(page)).toBeVisible();
      await axe.check('login prompt');
      await loginRequiredDialog(page).getByRole('button', { name: 'Login' }).click();
      // Waits for the form inside the frame: the frame element alone can be visible while its
      // document is still empty.
      await expect(
        page.frameLocator('[data-testid="login-web-view"]').locator('#login-form'),
      ).toBeVisible();
      await axe.check('login page', SERVICE_LOGIN_PAGE);
      await submitLoginForm(page, 'me', 'pw');

      await search(page, 'zzzqqq');
      await expect(page.getByText('No accounts found for "zzzqqq"')).toBeVisible();
      await axe.check('search no results');

      await search(page, 'Lumo');
      await expect(userRow(page, 'green_corner')).toBeVisible();
      await userRow(page, 'lumo_nature').getByRole('button', { name: 'Add to favourites' }).click();
      await axe.check('search results');

      await userRow(page, 'lumora').click();
      await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
      await axe.check('profile');
      await page.getByRole('radio', { name: 'Download HD' }).click();
      await axe.check('profile HD');

      await page.getByRole('button', { name: 'View Full Profile' }).click();
      const details = page.getByTestId('profile-details-page');
      await expect(details.getByTestId('timeline-grid').first()).toBeInViewport();
      await axe.check('details images');
      await details.getByRole('tab', { name: 'Videos' }).click();
      // Both tabs' grids carry the same test id, so the videos are the second match. Being in the
      // viewport is the test, since Playwright also counts an element scrolled out of sight as
      // visible.
      await expect(details.getByTestId('timeline-grid').nth(1)).toBeInViewport();
      await axe.check('details videos');

      await details.getByRole('button', { name: /video/i }).first().click();
      await watchRewardedAd(page);
      await expect(page.getByTestId('media-viewer')).toBeVisible();
      await axe.check('media viewer video');
      await page.getByTestId('media-viewer').getByRole('button', { name: 'Close' }).click();
      await details.getByRole('tab', { name: 'Images' }).click();
      // No advertisement is watched this time, unlike for the video above: the viewer is expected
      // straight away.
      await details
        .getByRole('button', { name: /photo|image/i })
        .first()
        .click();
      await expect(page.getByTestId('media-viewer')).toBeVisible();
      await axe.check('media viewer image');
      await page.getByTestId('media-viewer').getByRole('button', { name: 'Close' }).click();

      await selectTab(page, 'Account');
      await axe.check('account logged in');
      await page.getByRole('button', { name: 'Logout' }).click();
      await axe.check('account logged out');
      await selectTab(page, 'Home');
      // The details page was left open on the Home tab; after the logout it shows the teaser in
      // place. The locator is resolved anew at each use, so the one made before still serves.
      await expect(details.getByTestId('login-teaser')).toBeVisible();
      await axe.check('details teaser');
      axe.expectClean();
    });

    test('carousel viewer', async ({ page }) => {
      const axe = auditor(page);
      await openApp(page);
      await loginThroughAccountTab(page);
      await openProfile(page, 'atlas.frames');
      await page.getByRole('button', { name: 'View Full Profile' }).click();
      const details = page.getByTestId('profile-details-page');
      await expect(details.getByTestId('timeline-carousel-mark').first()).toBeVisible();
      await axe.check('details carousel');
      await details
        .getByRole('button', { name: /carousel/i })
        .first()
        .click();
      await watchRewardedAd(page);
      await expect(page.getByTestId('media-viewer-position')).toHaveText('1 / 3');
      await axe.check('media viewer carousel');
      axe.expectClean();
    });

    test('failures', async ({ page, request }) => {
      const axe = auditor(page);
      await openApp(page);
      await loginThroughAccountTab(page);
      // Set only after the login, so that the search is what meets the refusal.
      await control.setFault(request, { refusal: 'rate-limited' });
      await search(page, 'lumo');
      await expect(page.getByTestId('failure-rate-limited')).toBeVisible();
      await axe.check('search failure');
      // An empty fault clears the refusal; the profile could not be opened from a search
      // otherwise.
      await control.setFault(request, {});
      await openProfile(page, 'lumora');
      // Returns to the results first, so that the row is there to press once the next refusal is
      // set.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await control.setFault(request, { refusal: 'not-found' });
      await userRow(page, 'lumora').click();
      await expect(page.getByTestId('failure-not-found')).toBeVisible();
      await axe.check('profile not found');
      axe.expectClean();
    });

    test('advertisement dialogs', async ({ page }) => {
      const axe = auditor(page);
      let holdAds = true;
      // A promise that never settles keeps the request pending, which holds the loading dialog
      // open for its audit. The flag is read at each request, so changing it needs no new route.
      await page.route('**/lumora/ads/rewarded*', (route) =>
        holdAds ? new Promise<void>(() => undefined) : route.continue(),
      );
      await openApp(page);
      await loginThroughAccountTab(page);
      await openProfile(page, 'lumora');
      await page.getByRole('radio', { name: 'Download HD' }).click();
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(page.getByText('Loading advertisement...')).toBeVisible();
      await axe.check('advert loading');
      holdAds = false;
      // Changing the flag does not free the request already held. The reload drops it, and the
      // next one goes through; the login is not repeated.
      await page.reload();
      await openApp(page);
      await openProfile(page, 'lumora');
      await page.getByRole('radio', { name: 'Download HD' }).click();
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(fullScreenAd(page).getByText(/^Reward in \d+ s$/)).toBeVisible();
      await axe.check('rewarded advert');
      axe.expectClean();
    });

    test('favourites, settings and the theme menu', async ({ page }) => {
      const axe = auditor(page);
      await openApp(page);
      await selectTab(page, 'Favorites');
      await expect(page.getByText('Favorite users will appear here')).toBeVisible();
      await axe.check('favourites empty');
      await loginThroughAccountTab(page);
      await search(page, 'lumo');
      // Two favourites, each waited for until its button has changed, give the "2 of 2" expected
      // after the refresh.
      for (const username of ['lumora', 'green_corner']) {
        const row = userRow(page, username);
        await row.getByRole('button', { name: 'Add to favourites' }).click();
        await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      }
      await selectTab(page, 'Favorites');
      await expect(userRow(page, 'green_corner')).toBeVisible();
      await axe.check('favourites');
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText(/^Refreshed 2 of 2/)).toBeVisible({ timeout: 20_000 });
      await axe.check('favourites refreshed');

      await selectTab(page, 'Settings');
      await expect(page.getByText('App Theme', { exact: true })).toBeVisible();
      await axe.check('settings');
      await page.getByRole('button', { name: /App Theme.*Adjust the appearance/ }).click();
      await expect(page.getByRole('menuitem', { name: 'System' })).toBeVisible();
      await axe.check('theme menu');
      axe.expectClean();
    });

    test('update prompts', async ({ page, request }) => {
      const axe = auditor(page);
      // Set before the app opens, so they are in place when it starts. With nothing banned and a
      // newer version 2 the prompt can be cancelled, and Settings still offers the update
      // afterwards.
      await control.setRemoteValues(request, { banned_version: '[]', latest_app_version: '2' });
      await openApp(page);
      await expect(page.getByText('Update Available!')).toBeVisible();
      await axe.check('update available');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await selectTab(page, 'Settings');
      await expect(page.getByText('Update App', { exact: true })).toBeVisible();
      await axe.check('settings update row');
      axe.expectClean();
    });

    test('required update', async ({ page, request }) => {
      const axe = auditor(page);
      // The list is JSON inside a string. Banning 1 brings up the required prompt rather than the
      // one that can be put off.
      await control.setRemoteValues(request, { banned_version: '[1]' });
      await openApp(page);
      await expect(page.getByText('Update Required!')).toBeVisible();
      await axe.check('update required');
      axe.expectClean();
    });
  });
}
