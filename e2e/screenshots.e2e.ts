/*
 * Walks through the app's pages, dialogs and failure states and saves a picture of each. The whole
 * set of tests is registered once for each pairing of size and theme, and the theme is written to
 * localStorage before the app's scripts run. Each test brings the app to a state, waits for
 * something that proves it is there, then calls shoot(), which waits for stillness and writes the
 * file. Faults, latency and account changes are set on the test server through control, which is
 * reset before each test.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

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
import { damageStoredDatabase } from './support/browser_database';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

// Made on demand for the README and for review: SCREENSHOTS=1 npx playwright test screenshots
test.skip(process.env.SCREENSHOTS !== '1', 'set SCREENSHOTS=1 to make the screenshots');

const OUT_DIR = join(__dirname, 'screenshots');
// Runs whenever the module is loaded, even when the tests are skipped. With recursive set, an
// existing folder is no error.
mkdirSync(OUT_DIR, { recursive: true });

/** The phone widths shot: the usual one (names without a width) and a narrow one. */
const SIZES = [
  { width: 412, height: 860 },
  { width: 320, height: 640 },
];

/**
 * Waits for fonts, every picture on show and the end of every movement (entry animations,
 * smooth scrolls), then saves the page as `<name>_<theme>.png` (at 412 px) or
 * `<name>_<theme>_<width>.png`. The looping animations are masked while judging stillness.
 */
async function shoot(page: Page, name: string, theme: string): Promise<void> {
  // Off every control, so no hover state shows.
  await page.mouse.move(1, 1);
  // The promise is mapped to undefined because its own value, a FontFaceSet, is of no use outside
  // the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture that failed to load is complete but has a naturalWidth of 0, so it keeps the poll
  // waiting until it times out instead of being saved broken. Images without width are not on show
  // and are left out; a page with no images passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => image.getBoundingClientRect().width > 0)
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Stillness means two screenshots in a row with the same bytes. For frames A, B, B the poll
  // gives false (nothing to compare with), false, then true.
  let previous: Buffer | null = null;
  await expect
    .poll(
      async () => {
        // These frames only serve the comparison and are not written to disk, so the mask does not
        // appear in the saved picture.
        const shot = await page.screenshot({
          // Clips play on: their frames (and their bars) are not judged.
          mask: [page.locator('canvas'), page.locator('video'), page.getByRole('progressbar')],
        });
        const isStill = previous !== null && shot.equals(previous);
        previous = shot;
        return isStill;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
  // viewportSize() is null only for a page without a fixed viewport, and each group below sets
  // one.
  const width = page.viewportSize()!.width;
  // The first entry of SIZES decides which width goes unnamed: search_empty_light.png at 412 px,
  // search_empty_light_320.png at 320 px. Reordering SIZES would swap the names.
  const suffix = width === SIZES[0].width ? '' : `_${width}`;
  await page.screenshot({ path: join(OUT_DIR, `${name}_${theme}${suffix}.png`) });
}

// Two sizes by two themes give four groups. Size and theme are both part of the file name, so the
// groups do not overwrite each other's pictures.
for (const size of SIZES)
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${theme} theme at ${size.width} px`, () => {
      test.use({ viewport: size });

      test.beforeEach(async ({ page, request }) => {
        await control.reset(request);
        // An init script runs before the page's own scripts on each load, so the app finds the
        // theme on its first start. The function is sent to the browser as text and cannot see
        // theme, hence the value passed as an argument: '2' for dark, '1' for light.
        await page.addInitScript(
          (uiMode) => window.localStorage.setItem('uiMode', uiMode),
          theme === 'dark' ? '2' : '1',
        );
      });

      test('search, profile and details', async ({ page }) => {
        // One long walk with many pictures, each of which may wait up to 15 s for stillness, so
        // the limit is raised to two minutes.
        test.setTimeout(120_000);
        await openApp(page);
        await expect(page.getByTestId('banner-strip')).toBeVisible();
        await shoot(page, 'search_empty', theme);

        // Searched before any login on purpose, since that is what brings up the dialog.
        await search(page, 'lumo');
        await expect(loginRequiredDialog(page)).toBeVisible();
        await shoot(page, 'search_login_required', theme);
        await loginRequiredDialog(page).getByRole('button', { name: 'Login' }).click();
        // The login form lives in an iframe, which page locators do not enter, so each step goes
        // through frameLocator.
        await expect(
          page.frameLocator('[data-testid="login-web-view"]').locator('#login-form'),
        ).toBeVisible();
        await shoot(page, 'login_page', theme);
        await page.frameLocator('[data-testid="login-web-view"]').locator('#username').fill('me');
        await page.frameLocator('[data-testid="login-web-view"]').locator('#password').fill('pw');
        await page.frameLocator('[data-testid="login-web-view"]').locator('#login-button').click();
        // The web view closes by itself after the login. Searching before that would act on a page
        // still covered by it.
        await expect(page.getByTestId('login-web-view')).toHaveCount(0);

        await search(page, 'zzzqqq');
        await expect(page.getByText('No accounts found for "zzzqqq"')).toBeVisible();
        await shoot(page, 'search_no_results', theme);

        await search(page, 'Lumo');
        await expect(userRow(page, 'green_corner')).toBeVisible();
        // One heart is set first so that the picture shows both kinds, filled and empty.
        await userRow(page, 'lumo_nature')
          .getByRole('button', { name: 'Add to favourites' })
          .click();
        await expect(
          userRow(page, 'lumo_nature').getByRole('button', { name: 'Remove from favourites' }),
        ).toBeVisible();
        await shoot(page, 'search_results', theme);

        await userRow(page, 'lumora').click();
        await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
        // Taken before "Download HD" is chosen, so the picture shows the profile as it first
        // opens.
        await shoot(page, 'profile_low_res', theme);
        await expect(page.getByTestId('resolution-detail-Download HD')).toHaveText('1080 × 1080');
        await page.getByRole('radio', { name: 'Download HD' }).click();
        await shoot(page, 'profile_hd', theme);

        await page.getByRole('button', { name: 'View Full Profile' }).click();
        const details = page.getByTestId('profile-details-page');
        // Both grids can be in the DOM at once, so being in the viewport, not merely existing,
        // tells which tab is on show. The first is the images grid, nth(1) the videos grid.
        await expect(details.getByTestId('timeline-grid').first()).toBeInViewport();
        await shoot(page, 'details_images', theme);
        await details.getByRole('tab', { name: 'Videos' }).click();
        await expect(details.getByTestId('timeline-grid').nth(1)).toBeInViewport();
        await shoot(page, 'details_videos', theme);

        await details
          .getByRole('button', { name: /^Video/ })
          .first()
          .click();
        // A video opens only after the rewarded advertisement has been watched to its end.
        await watchRewardedAd(page);
        await expect(page.getByTestId('media-viewer')).toBeVisible();
        await shoot(page, 'media_viewer_video', theme);
        await page.getByTestId('media-viewer').getByRole('button', { name: 'Close' }).click();
        await details.getByRole('tab', { name: 'Images' }).click();
        await details
          .getByRole('button', { name: /^Photo/ })
          .first()
          .click();
        // The picture opens without an advertisement, unlike the video before it.
        await expect(fullScreenAd(page)).toHaveCount(0);
        await expect(page.getByTestId('media-viewer')).toBeVisible();
        await shoot(page, 'media_viewer_image', theme);
        await page.getByTestId('media-viewer').getByRole('button', { name: 'Close' }).click();

        // Logged out, the same details page shows the teaser.
        await selectTab(page, 'Account');
        await page.getByRole('button', { name: 'Logout' }).click();
        // The Home tab kept its stack while Account was on show, so the details page is on top
        // again without being reopened.
        await selectTab(page, 'Home');
        await expect(details.getByTestId('login-teaser')).toBeVisible();
        await shoot(page, 'details_teaser', theme);
      });

      test('stories and highlights', async ({ page }) => {
        test.setTimeout(120_000);
        await openApp(page);
        await loginThroughAccountTab(page);
        await openProfile(page, 'lumora');
        await expect(page.getByTestId('story-ring')).toBeVisible();
        await shoot(page, 'profile_story_ring', theme);

        // Looked up anew at each use, so the same locator serves while the viewer is open and for
        // the check that it has closed.
        const viewer = page.getByTestId('story-viewer');
        // From here the stories run on their own clock. The photo has to be shot and then held
        // before its time is up.
        await page.getByTestId('story-ring').click();
        await expect(viewer.getByTestId('story-picture')).toBeVisible();
        await shoot(page, 'story_viewer_photo', theme);
        // Held down: paused, the chrome hidden.
        const box = (await viewer.getByTestId('story-media').boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The button stays pressed until mouse.up() below, which keeps the story paused for as
        // long as the picture takes.
        await page.mouse.down();
        // The segments at the top are part of the chrome, so their absence shows that the hold has
        // taken effect.
        await expect(viewer.getByTestId('story-segment').first()).toHaveCount(0);
        // Taken directly because shoot() first moves the pointer to the corner, which would drag
        // the held press off the story. The width suffix is therefore built here by the same rule.
        await page.screenshot({
          path: join(
            OUT_DIR,
            `story_viewer_paused_${theme}${page.viewportSize()!.width === SIZES[0].width ? '' : `_${page.viewportSize()!.width}`}.png`,
          ),
        });
        // Released, the photo runs out and the video follows without a click.
        await page.mouse.up();
        await expect(viewer.getByTestId('story-video')).toBeVisible({ timeout: 10_000 });
        await shoot(page, 'story_viewer_video', theme);
        // After the last story the viewer closes by itself. The Back below is meant for the
        // profile, so it waits for that.
        await expect(viewer).toHaveCount(0, { timeout: 10_000 });

        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await openProfile(page, 'lumo_nature');
        await page.getByRole('button', { name: 'View Full Profile' }).click();
        await expect(page.getByTestId('highlights-tray')).toBeVisible();
        await shoot(page, 'details_highlights', theme);
      });

      test('carousel viewer', async ({ page }) => {
        test.setTimeout(120_000);
        await openApp(page);
        await loginThroughAccountTab(page);
        await openProfile(page, 'atlas.frames');
        await page.getByRole('button', { name: 'View Full Profile' }).click();
        const details = page.getByTestId('profile-details-page');
        // The mark on a grid tile shows that the timeline has loaded and holds a post with several
        // media.
        await expect(details.getByTestId('timeline-carousel-mark').first()).toBeVisible();
        await shoot(page, 'details_carousel', theme);

        await details
          .getByRole('button', { name: /^Carousel/ })
          .first()
          .click();
        // The carousel sits behind the rewarded advertisement, as the video does in the walk
        // above.
        await watchRewardedAd(page);
        const viewer = page.getByTestId('media-viewer');
        await expect(viewer.getByTestId('media-viewer-position')).toHaveText('1 / 3');
        await shoot(page, 'media_viewer_carousel', theme);
        await viewer.getByRole('button', { name: 'Next' }).click();
        // The position text changes with the slide, so it is awaited to avoid shooting the first
        // slide again. The second of the three is a video.
        await expect(viewer.getByTestId('media-viewer-position')).toHaveText('2 / 3');
        await shoot(page, 'media_viewer_carousel_video', theme);
      });

      test('failures that say what happened', async ({ page, request }) => {
        test.setTimeout(120_000);
        await openApp(page);
        await loginThroughAccountTab(page);
        await openProfile(page, 'lumora');
        /** Back to the results, then the profile again under the given fault. */
        const reopen = async (fault: Record<string, unknown>) => {
          // Back comes before the fault and the row is clicked without a new search, so the fault
          // meets the profile's request and not the search that listed the row.
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await control.setFault(request, fault);
          await userRow(page, 'lumora').click();
        };

        // Aborting in the browser imitates a lost connection, which a server that answers with an
        // error cannot do.
        await page.route('**/api/v1/users/web_profile_info/**', (route) =>
          route.abort('internetdisconnected'),
        );
        // An empty fault: here the failure comes from the route above alone.
        await reopen({});
        await expect(page.getByTestId('failure-no-connection')).toBeVisible();
        await shoot(page, 'profile_no_connection', theme);
        // Removed before the next case, or the requests would still be aborted and never reach the
        // server with its refusal.
        await page.unroute('**/api/v1/users/web_profile_info/**');

        await reopen({ refusal: 'not-found' });
        await expect(page.getByTestId('failure-not-found')).toBeVisible();
        await shoot(page, 'profile_not_found', theme);

        await reopen({ refusal: 'rate-limited' });
        await expect(page.getByTestId('failure-rate-limited')).toBeVisible();
        await shoot(page, 'profile_rate_limited', theme);

        await reopen({ status: 500 });
        await expect(page.getByTestId('failure-not-answering')).toBeVisible();
        await shoot(page, 'profile_not_answering', theme);

        await reopen({ refusal: 'checkpoint' });
        await expect(page.getByTestId('failure-checkpoint')).toBeVisible();
        await shoot(page, 'profile_checkpoint', theme);
        // Follows the failure's own button to the page it leads to, which opens in the same web
        // view as the login.
        await page.getByRole('button', { name: 'Confirm login' }).click();
        await expect(
          page.frameLocator('[data-testid="login-web-view"]').locator('#checkpoint-continue'),
        ).toBeVisible();
        await shoot(page, 'checkpoint_page', theme);
      });

      test('rewarded advertisement', async ({ page }) => {
        await openApp(page);
        await loginThroughAccountTab(page);
        await openProfile(page, 'lumora');
        // The HD choice is what leads to the advertisement once "Download" is pressed.
        await page.getByRole('radio', { name: 'Download HD' }).click();
        await page.getByRole('button', { name: 'Download', exact: true }).click();
        // The pattern accepts whichever second the countdown has reached, such as "Reward in 5 s"
        // or "Reward in 12 s".
        await expect(fullScreenAd(page).getByText(/^Reward in \d+ s$/)).toBeVisible();
        await shoot(page, 'rewarded_ad', theme);
      });

      test('advertisement loading', async ({ page }) => {
        // The advertisement requests wait, so the loading dialog stays on show.
        await page.route('**/lumora/ads/rewarded*', () => new Promise<void>(() => undefined));
        await openApp(page);
        await loginThroughAccountTab(page);
        await openProfile(page, 'lumora');
        await page.getByRole('radio', { name: 'Download HD' }).click();
        await page.getByRole('button', { name: 'Download', exact: true }).click();
        await expect(page.getByText('Loading advertisement...')).toBeVisible();
        await shoot(page, 'rewarded_ad_loading', theme);
      });

      test('favourites, account and settings tabs', async ({ page }) => {
        await openApp(page);
        await selectTab(page, 'Favorites');
        // Shot before anything is added, while the list is still empty.
        await expect(page.getByText('Favorite users will appear here')).toBeVisible();
        await shoot(page, 'favorites_empty', theme);

        await selectTab(page, 'Account');
        await expect(
          page.getByText('Please Login with instagram to access Advanced Features'),
        ).toBeVisible();
        await shoot(page, 'account_logged_out', theme);
        await loginThroughAccountTab(page);
        await selectTab(page, 'Account');
        await shoot(page, 'account_logged_in', theme);

        await selectTab(page, 'Home');
        await search(page, 'lumo');
        // The 30-character username shows how a long name fits its row, which matters most at 320
        // px.
        for (const username of ['lumora', 'the_longest_username_lumora_30', 'green_corner']) {
          const row = userRow(page, username);
          await row.getByRole('button', { name: 'Add to favourites' }).click();
          // The changed label shows that the heart was taken before the next one is clicked.
          await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        }
        await selectTab(page, 'Favorites');
        await expect(userRow(page, 'green_corner')).toBeVisible();
        await shoot(page, 'favorites', theme);

        await selectTab(page, 'Settings');
        await expect(page.getByText('App Theme', { exact: true })).toBeVisible();
        await shoot(page, 'settings', theme);
        // The button's name joins its title and its description, so a pattern spans both.
        await page.getByRole('button', { name: /App Theme.*Adjust the appearance/ }).click();
        await expect(page.getByRole('menuitem', { name: 'System' })).toBeVisible();
        await shoot(page, 'settings_theme_menu', theme);
      });

      test('favourites refreshing and refreshed', async ({ page, request }) => {
        await openApp(page);
        await loginThroughAccountTab(page);
        await search(page, 'lumo');
        for (const username of ['lumora', 'lumo_nature', 'green_corner']) {
          const row = userRow(page, username);
          await row.getByRole('button', { name: 'Add to favourites' }).click();
          await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        }
        await selectTab(page, 'Favorites');
        await expect(userRow(page, 'green_corner')).toBeVisible();
        // Changed on the server only after the favourites were stored, so the refresh finds a
        // difference: one account renamed with a new picture, one gone, and lumora untouched.
        await control.editAccount(request, {
          username: 'lumo_nature',
          newUsername: 'lumo_wild',
          picture: '/media/generated/avatar_3_150.png',
        });
        await control.editAccount(request, { username: 'green_corner', gone: true });

        // A slow first answer holds the progress still while it is shot.
        await control.setLatency(request, 6000);
        await page.getByRole('button', { name: 'Refresh' }).click();
        // The first account is still waiting for its answer, so the text stays at 1 of 3 long
        // enough for two equal frames.
        await expect(page.getByText('Refreshing 1 of 3')).toBeVisible();
        await shoot(page, 'favorites_refreshing', theme);
        // Put back before the rest is fetched, since the other accounts would otherwise be slowed
        // by 6 s as well.
        await control.setLatency(request, 0);

        // All three count as refreshed, the renamed and the unavailable one included, so the total
        // is 3 of 3 and not 2 of 3.
        await expect(page.getByText('Refreshed 3 of 3, 1 renamed, 1 unavailable')).toBeVisible({
          timeout: 20_000,
        });
        await expect(page.getByText('renamed from @lumo_nature')).toBeVisible();
        await shoot(page, 'favorites_refreshed', theme);
      });

      test('favourites kept aside, and held by another tab', async ({ context }) => {
        // The script set in beforeEach belongs to the page fixture alone. The pages here are
        // opened from the context, so the theme has to be set on the context too.
        await context.addInitScript(
          (uiMode) => window.localStorage.setItem('uiMode', uiMode),
          theme === 'dark' ? '2' : '1',
        );
        // The first page exists only to create the database. It is closed before the damage is
        // done, so that the next page has to open the damaged one afresh.
        const first = await context.newPage();
        await openApp(first);
        await first.close();
        await damageStoredDatabase(context);

        const page = await context.newPage();
        await openApp(page);
        await selectTab(page, 'Favorites');
        await expect(page.getByText(/kept aside as/)).toBeVisible();
        await shoot(page, 'favorites_kept_aside', theme);

        // The page before it stays open and keeps hold of the favourites, which is what the second
        // one reports.
        const second = await context.newPage();
        await openApp(second);
        await selectTab(second, 'Favorites');
        await expect(second.getByText(/Lumora is open in another tab/)).toBeVisible();
        await shoot(second, 'favorites_other_tab', theme);
      });

      test('favourites import result', async ({ page }) => {
        await openApp(page);
        await loginThroughAccountTab(page);
        await search(page, 'lumo');
        for (const username of ['lumora', 'green_corner']) {
          const row = userRow(page, username);
          await row.getByRole('button', { name: 'Add to favourites' }).click();
          await expect(row.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        }
        await selectTab(page, 'Settings');
        // The wait starts before the click, because a download that begins in between would be
        // missed.
        const downloading = page.waitForEvent('download');
        await page.getByText('Export favourites', { exact: true }).click();
        // path() waits for the download to finish, so the whole file is there to be parsed.
        const exported = JSON.parse(readFileSync(await (await downloading).path(), 'utf8'));
        // The export's own message must be gone, or the check after the import could read the
        // wrong snack bar.
        await expect(page.getByTestId('app-snack-bar')).toHaveCount(0, { timeout: 10_000 });

        // One more account, one already there and one entry without an id.
        await selectTab(page, 'Home');
        // Removed after the export, so the file still lists it. On import green_corner is the one
        // added, lumora is the one already there, and the blanked copy pushed below is the one
        // skipped: 1, 1 and 1.
        await userRow(page, 'green_corner')
          .getByRole('button', { name: 'Remove from favourites' })
          .click();
        exported.favourites.push({ ...exported.favourites[0], id: '' });
        await selectTab(page, 'Settings');
        // As with the download, the wait is set up before the click that opens the chooser.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('Import favourites', { exact: true }).click();
        await (
          await chooser
        ).setFiles({
          name: 'lumora-favourites.json',
          mimeType: 'application/json',
          buffer: Buffer.from(JSON.stringify(exported)),
        });
        await expect(page.getByTestId('app-snack-bar')).toHaveText(
          'Imported 1, 1 already there, 1 skipped (invalid)',
        );
        await shoot(page, 'settings_favourites_imported', theme);
      });

      test('recent profiles, kept details offline and change badges', async ({ page, request }) => {
        test.setTimeout(120_000);
        await openApp(page);
        await loginThroughAccountTab(page);
        const back = () =>
          page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        // Opening each profile once does two things: it fills Recent, and it leaves details behind
        // that can be shown when the server later refuses.
        for (const username of ['lumora', 'lumo.cat', 'the_longest_username_lumora_30']) {
          await openProfile(page, username, 'lumo');
          await back();
        }
        const field = page.getByRole('textbox', { name: 'Username' });
        await field.fill('');
        await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
        await shoot(page, 'recent_profiles', theme);
        await page.getByRole('button', { name: 'Clear recent profiles' }).click();
        await expect(page.getByTestId('clear-recent-profiles-dialog')).toBeVisible();
        await shoot(page, 'recent_profiles_clear', theme);
        // Cancelled, because the steps below open profiles from this very list.
        await page.getByRole('button', { name: 'Cancel' }).click();

        // Set only now, so that lumo.cat was first loaded normally. With the new request refused,
        // the page falls back on what it kept and shows a banner.
        await control.setFault(request, { refusal: 'rate-limited' });
        await page
          .getByTestId(/^recent-profile-/)
          .filter({ hasText: 'lumo.cat' })
          .click();
        await expect(page.getByTestId('kept-details-banner')).toBeVisible();
        await shoot(page, 'profile_kept_rate_limited', theme);
        // Lifted before the next profile opens, which needs a normal answer.
        await control.setFault(request, {});
        await back();

        // The exact match matters: hasText 'lumora' would also find
        // the_longest_username_lumora_30, and a click on two rows fails.
        await page
          .getByTestId(/^recent-profile-/)
          .filter({ has: page.getByText('lumora', { exact: true }) })
          .click();
        // The selector leaves out hearts inside user list rows, and the visibility filter drops
        // those on pages beneath, which leaves the heart of the open profile.
        await page
          .locator('[aria-label="Add to favourites"]:not([data-testid^="user-list-item-"] *)')
          .filter({ visible: true })
          .click();
        await back();
        // The picture changes after lumora was made a favourite, so the refresh has an older one
        // to compare with and can show the badge.
        await control.editAccount(request, {
          username: 'lumora',
          picture: '/media/generated/avatar_3_150.png',
        });
        await selectTab(page, 'Favorites');
        await page.getByRole('button', { name: 'Refresh' }).click();
        await expect(userRow(page, 'lumora').getByText('New picture')).toBeVisible();
        await shoot(page, 'favourites_change_badges', theme);

        // The same change gives the profile a history: the earlier picture was kept and is listed
        // there.
        await userRow(page, 'lumora').click();
        await expect(page.getByTestId('picture-history').filter({ visible: true })).toBeVisible();
        await shoot(page, 'profile_picture_history', theme);
        await page.getByTestId('picture-history-entry').filter({ visible: true }).first().click();
        await expect(page.getByTestId('picture-history-dialog')).toBeVisible();
        await shoot(page, 'profile_picture_history_opened', theme);
        await page.getByRole('button', { name: 'Close' }).click();
        await back();

        await selectTab(page, 'Settings');
        const space = page.getByTestId('kept-pictures-space').filter({ visible: true });
        // Waits until the kept pictures take up counted space. The word boundary rejects "0 MB of"
        // but lets "10 MB of" pass, as there is no boundary between the 1 and the 0.
        await expect(space).not.toContainText(/\b0 MB of/);
        await space.scrollIntoViewIfNeeded();
        await shoot(page, 'settings_kept_pictures', theme);
      });

      test('required update dialog', async ({ page, request }) => {
        // Set before the app opens, because the dialog is decided from these values at the start.
        await control.setRemoteValues(request, { banned_version: '[1]' });
        await openApp(page);
        await expect(page.getByText('Update Required!')).toBeVisible();
        await shoot(page, 'update_required', theme);
      });

      test('optional update dialog and the settings update row', async ({ page, request }) => {
        // With no banned version and a newer one named, the update is only offered, so this dialog
        // has a Cancel.
        await control.setRemoteValues(request, { banned_version: '[]', latest_app_version: '2' });
        await openApp(page);
        await expect(page.getByText('Update Available!')).toBeVisible();
        await shoot(page, 'update_available', theme);
        await page.getByRole('button', { name: 'Cancel' }).click();
        // Cancelling closes the dialog but not the offer: the settings still show the row for the
        // update.
        await selectTab(page, 'Settings');
        await expect(page.getByText('Update App', { exact: true })).toBeVisible();
        await shoot(page, 'settings_update_available', theme);
      });
    });
  }
