/*
 * Checks that the two grids of the profile details page, images and videos, fill from the paged
 * feed and cope with refused requests. The expected ids come from the fixture pages on disk, read
 * by archivePosts, while the actual ids come from the browser: scrollToTheEnd walks the page and
 * collects what shownTiles measures at each step. Comparing the two lists tests content and order
 * together. Refusals and answer shapes are set through control, and must be set before the request
 * they are to affect. The last group makes screenshots of the footer's loading and failed states
 * instead of comparing ids.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openApp, openProfile } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

const ARCHIVE_ID = '1000000250';
const FEED_DIR = join(__dirname, '..', 'sample-service', 'fixtures', 'feed_user');
const RATE_LIMITED = 'Instagram is limiting requests. Try again in a few minutes.';

/**
 * Just the two fields the split needs: media_type 2 goes to the videos grid, and any other value
 * counts as an image.
 */
interface StoredItem {
  id: string;
  media_type: number;
}

/** The archive's posts as the stored pages list them, each once where it first comes. */
function archivePosts(): { images: string[]; videos: string[] } {
  const items: StoredItem[] = [];
  // The first page is named after the archive; each later one lies in a directory of that name and
  // is called after the next_max_id of the page before it. A page that sets more_available must
  // therefore name an existing file, or readFileSync throws and the test fails.
  let file = join(FEED_DIR, `${ARCHIVE_ID}.json`);
  for (;;) {
    const page = JSON.parse(readFileSync(file, 'utf8')) as {
      items: StoredItem[];
      more_available: boolean;
      next_max_id?: string;
    };
    items.push(...page.items);
    if (!page.more_available) break;
    file = join(FEED_DIR, ARCHIVE_ID, `${page.next_max_id}.json`);
  }
  const seen = new Set<string>();
  // The filter keeps the first copy and the order of the rest, so ids 5_9, 7_9, 5_9 give 5 and 7.
  // That order is what the grids are later compared with.
  const unique = items.filter((item) => {
    // "<pk>_<owner>": the pk with all its digits (the stored "pk" is a bare number).
    const pk = item.id.split('_')[0]!;
    if (seen.has(pk)) return false;
    seen.add(pk);
    return true;
  });
  const pk = (item: StoredItem) => item.id.split('_')[0]!;
  return {
    images: unique.filter((item) => item.media_type !== 2).map(pk),
    videos: unique.filter((item) => item.media_type === 2).map(pk),
  };
}

/**
 * This element is itself the scroller, so the helpers below read and set scrollTop on it directly.
 * Being a locator, it is looked up afresh at each use and still works after a reload.
 */
const detailsPage = (page: Page) => page.getByTestId('profile-details-page');

/**
 * Waiting for "Followers" shows that the details page is up, not that posts have arrived; tests
 * that need a post wait for its tile as well.
 */
async function openDetails(page: Page, username: string): Promise<void> {
  await openProfile(page, username, username);
  await page.getByRole('button', { name: 'View Full Profile' }).click();
  await expect(detailsPage(page).getByText('Followers')).toBeVisible();
}

/** The tiles of the tab on show (the other page of the pager lies beside it), with positions. */
function shownTiles(page: Page) {
  // Positions are all read in one call inside the browser, so no scrolling can fall between two
  // tiles of the same reading.
  return detailsPage(page).evaluate((scroller) => {
    const frame = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll('[data-testid^="timeline-item-"]')]
      .map((tile) => {
        // Adding scrollTop makes the top a place in the whole content, not on the screen. A tile
        // 100 px below the frame's top at scrollTop 700 gets 800; scrolled on to 1260 it sits at
        // -460 and still gets 800. Readings from different steps can thus be sorted together. The
        // left edge stays relative to the frame, so in a 412 px frame a tile of the neighbouring
        // page at 412 or -412 is filtered out.
        const box = tile.getBoundingClientRect();
        return {
          id: tile.getAttribute('data-testid')!.slice('timeline-item-'.length),
          top: Math.round(box.top - frame.top + scroller.scrollTop),
          left: Math.round(box.left - frame.left),
        };
      })
      .filter((tile) => tile.left >= 0 && tile.left < frame.width);
  });
}

/**
 * The 2 px of slack are needed because scrollTop can be fractional while the two heights are whole
 * numbers, so the sum may stop just short of the full height.
 */
function scrollState(page: Page) {
  return detailsPage(page).evaluate((scroller) => ({
    atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
  }));
}

/**
 * Scrolls the page down a screen at a time until nothing more comes, noting every tile drawn on
 * the way (the grid draws only the rows near the screen); the ids in grid order.
 */
async function scrollToTheEnd(page: Page): Promise<string[]> {
  // Keyed by id, since steps overlap and the same tile is met several times; the last position
  // read is the one kept.
  const seen = new Map<string, { top: number; left: number }>();
  let quietSteps = 0;
  // Four quiet steps in a row end the walk, and the limit of 600 ends it when the feed never
  // settles.
  for (let step = 0; step < 600 && quietSteps < 4; step++) {
    for (const tile of await shownTiles(page)) seen.set(tile.id, tile);
    const { atEnd } = await scrollState(page);
    // A failure footer counts as busy too, so a list that stopped on an error is not taken for a
    // finished one. These counts do not wait; they tell what is there at this moment.
    const busy =
      (await page.getByTestId('timeline-footer-loading').count()) +
      (await page.getByTestId('timeline-footer-failure').count());
    quietSteps = atEnd && busy === 0 ? quietSteps + 1 : 0;
    // Moving 0.8 of a screen leaves a fifth of overlap, so rows at the edge are seen in one step
    // or the next. At a height of 860 px that is 688 px; the browser clamps the value at the
    // bottom.
    await detailsPage(page).evaluate((scroller) => {
      scroller.scrollTop += scroller.clientHeight * 0.8;
    });
    // At the end the pause is longer: four quiet steps give a following page about 800 ms to
    // announce itself.
    await page.waitForTimeout(atEnd ? 200 : 40);
  }
  // Sorting by row, then by column, restores reading order whatever order the tiles were noted in.
  return [...seen.entries()]
    .sort(([, a], [, b]) => a.top - b.top || a.left - b.left)
    .map(([id]) => id);
}

/**
 * Back to the top first, because scrollToTheEnd collects only from the current position downwards.
 * The selected tab is marked before the pager has to be at rest, so a caller that reads tiles must
 * wait for the slide itself.
 */
async function showTab(page: Page, name: 'Images' | 'Videos'): Promise<void> {
  await detailsPage(page).evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

// Tests end with their faults and profile shapes still set, so each one has to start from a reset.
test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test("today's profile answer without posts: both grids fill from the feed, to the end, each post once in order", async ({
  page,
  request,
}) => {
  // Both grids are walked from top to bottom with a pause at each step, which takes far longer
  // than an ordinary test.
  test.setTimeout(180_000);
  await control.setProfileShape(request, { timeline: 'empty' });
  const expected = archivePosts();
  // Guards the fixture itself: after repeats are dropped, the pages must hold as many posts as the
  // profile's "250 Posts" label promises.
  expect(expected.images.length + expected.videos.length).toBe(250);

  await openApp(page);
  await loginThroughAccountTab(page);
  await openDetails(page, 'lumora.archive');
  await expect(detailsPage(page).getByLabel('250 Posts')).toBeVisible();

  expect(await scrollToTheEnd(page)).toEqual(expected.images);
  await expect(page.getByTestId('timeline-footer-loading')).toHaveCount(0);
  await expect(page.getByTestId('timeline-footer-failure')).toHaveCount(0);

  await showTab(page, 'Videos');
  // The pager's slide to the second page has ended once only videos are on show.
  await expect
    .poll(async () => (await shownTiles(page)).every((tile) => expected.videos.includes(tile.id)))
    .toBe(true);
  expect(await scrollToTheEnd(page)).toEqual(expected.videos);
});

test('a failed page shows its own message with "Try again", which completes it', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await openDetails(page, 'lumora.archive');
  const first = archivePosts().images[0]!;
  await expect(page.getByTestId(`timeline-item-${first}`)).toBeVisible();

  // Set only once the first tile shows, so that the refusal meets a later page and leaves posts on
  // show to be kept.
  await control.setFault(request, { refusal: 'rate-limited', endpoint: 'feed_user' });
  const before = (await shownTiles(page)).length;
  await detailsPage(page).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  const failure = page.getByTestId('timeline-footer-failure');
  await expect(failure.getByText(RATE_LIMITED)).toBeVisible();
  // What was loaded stays.
  await detailsPage(page).evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect(page.getByTestId(`timeline-item-${first}`)).toBeVisible();

  // An empty fault lifts the refusal, so the retry below can succeed.
  await control.setFault(request, {});
  await detailsPage(page).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(async () => (await scrollToTheEnd(page)).length).toBeGreaterThan(before);
});

test('with web_profile_info refused (429), the details and posts come from user_info and the feed', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  // The refusal comes after the login and the listener after that, so the list holds only what
  // opening the profile asks for.
  await control.setFault(request, { refusal: 'rate-limited', endpoint: 'web_profile_info' });
  const asked: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    // The profile's and the posts' addresses (the story ring asks its own beside them).
    if (/^\/api\/v1\/(users|feed\/user)\//.test(pathname)) asked.push(pathname);
  });
  await openDetails(page, 'lumora.archive');
  await expect(detailsPage(page).getByText('Lumora Archive')).toBeVisible();
  await expect(detailsPage(page).getByLabel('250 Posts')).toBeVisible();
  await expect(page.getByTestId(`timeline-item-${archivePosts().images[0]}`)).toBeVisible();
  // Only the first three count, since further feed pages may follow under the same path. The order
  // is the point: the refused call, then the details by id, then the posts.
  expect(asked.slice(0, 3)).toEqual([
    '/api/v1/users/web_profile_info/',
    `/api/v1/users/${ARCHIVE_ID}/info/`,
    `/api/v1/feed/user/${ARCHIVE_ID}/`,
  ]);
});

test.describe('footer screenshots', () => {
  // Made on demand for review: SCREENSHOTS=1 npx playwright test timeline_feed
  test.skip(process.env.SCREENSHOTS !== '1', 'set SCREENSHOTS=1 to make the screenshots');
  const outDir = join(__dirname, 'screenshots');
  // The body of a describe runs while tests are being collected, so the directory is made even
  // when the group is skipped; with recursive, an existing one is no error.
  mkdirSync(outDir, { recursive: true });

  for (const size of [
    { width: 412, height: 860 },
    { width: 320, height: 640 },
  ])
    for (const theme of ['light', 'dark'] as const) {
      test(`loading and failed page, ${theme} at ${size.width} px`, async ({ page, request }) => {
        await page.setViewportSize(size);
        // An init script runs before the page's own scripts at each load, so the theme is stored
        // in time for the first start and for the reload further down.
        await page.addInitScript(
          (uiMode) => window.localStorage.setItem('uiMode', uiMode),
          theme === 'dark' ? '2' : '1',
        );
        // The 412 px pictures carry no size in their names; the narrow dark one becomes
        // details_page_loading_dark_320.png.
        const suffix = size.width === 412 ? '' : `_${size.width}`;
        await openApp(page);
        await loginThroughAccountTab(page);
        await openDetails(page, 'lumora.archive');
        await expect(page.getByTestId(`timeline-item-${archivePosts().images[0]}`)).toBeVisible();

        // A page that does not come: the spinner stays.
        await page.route('**/api/v1/feed/user/**', () => undefined);
        const toBottom = () =>
          detailsPage(page).evaluate((scroller) => {
            scroller.scrollTop = scroller.scrollHeight;
          });
        await toBottom();
        await expect(page.getByTestId('timeline-footer-loading')).toBeVisible();
        // A second scroll, because the footer's own height can move the bottom further down.
        await toBottom();
        await page.waitForTimeout(500);
        await page.screenshot({
          path: join(outDir, `details_page_loading_${theme}${suffix}.png`),
          animations: 'disabled',
        });

        // Reloading drops the page whose feed request hangs. The route has to go before the
        // profile opens again, or the request would hang once more instead of being refused.
        await page.reload();
        await page.unroute('**/api/v1/feed/user/**');
        await control.setFault(request, { refusal: 'rate-limited', endpoint: 'feed_user' });
        await openDetails(page, 'lumora.archive');
        await toBottom();
        await expect(page.getByTestId('timeline-footer-failure')).toBeVisible();
        await toBottom();
        await page.waitForTimeout(500);
        await page.screenshot({
          path: join(outDir, `details_page_failed_${theme}${suffix}.png`),
          animations: 'disabled',
        });
      });
    }
});
