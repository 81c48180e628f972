/**
 * The details grid with 1,000 posts: the account's feed (1,000 photos, 12 a page, answered by
 * the benchmark itself) paged in by scrolling to the end, then the page scrolled from top to
 * bottom at a fast, steady pace (a fixed distance every animation frame). Measured: the longest
 * frame of that scroll, and the JS heap after GC once it is done. Floor: the same tiles (same
 * pictures, size and columns) in a plain FlatList on the bench page (`/bench.html?mode=grid`).
 */
import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import { control, newContext, SEARCH_FIELD, watched } from './lib/browser';
import type { Row } from './lib/report';
import { summarize } from './lib/stats';
import { logInInsideTheApp } from './memory';

const GROUP = 'Details grid, 1,000 posts (Chromium)';
const POSTS = 1000;
const PAGE = 12;
const ARCHIVE_ID = '1000000250';
/** Pixels scrolled per frame: about 12,000 px/s at 60 frames a second, a fling. */
const STEP = 200;

const pkOf = (i: number) => `31${String(POSTS - i).padStart(5, '0')}004812093761`;

/** One feed page of the benchmark's 1,000 photos, starting after `maxId`. */
function feedPage(origin: string, maxId: string | null): string {
  const start = maxId === null ? 0 : Number(maxId.split('_')[1]) + 1;
  const items = [];
  for (let i = start; i < Math.min(start + PAGE, POSTS); i++) {
    const picture = (size: number, name: string) => ({
      width: size,
      height: size,
      url: `${origin}/media/generated/${name}`,
    });
    items.push({
      pk: pkOf(i),
      id: `${pkOf(i)}_${ARCHIVE_ID}`,
      code: `B${i}`,
      media_type: 1,
      product_type: 'feed',
      taken_at: 1735000000 - i * 60,
      image_versions2: {
        candidates: [picture(1080, `photo_${i % 8}.png`), picture(240, `photo_${i % 8}_thumb.png`)],
      },
      original_width: 1080,
      original_height: 1080,
    });
  }
  const more = start + PAGE < POSTS;
  return JSON.stringify({
    items,
    more_available: more,
    ...(more ? { next_max_id: `page_${start + PAGE - 1}` } : {}),
    status: 'ok',
  });
}

async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Scrolls the element from top to bottom, STEP px a frame; every frame's length in ms. Plain
 * text, so that no build step adds helpers the page does not have.
 */
const SCROLL_THROUGH = `async ([selector, step]) => {
  const scroller = [...document.querySelectorAll(selector)].pop();
  scroller.scrollTop = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  const frames = [];
  let last = await frame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}`;

function scrollThrough(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ([source, sel, step]) => (0, eval)(source)([sel, step]) as Promise<number[]>,
    [SCROLL_THROUGH, selector, STEP] as const,
  );
}

const DETAILS = '[data-testid="profile-details-page"]';

/** The app: logged in, the archive's details open, all 1,000 posts paged in. */
async function openAppGrid(browser: Browser, site: SampleService) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.route(`**/api/v1/feed/user/${ARCHIVE_ID}/**`, (route: Route) => {
    const url = new URL(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: feedPage(site.url, url.searchParams.get('max_id')),
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.url}/`);
  await watched(page, 'startup');
  await logInInsideTheApp(page);
  await page.fill(SEARCH_FIELD, 'lumora.archive');
  await page.press(SEARCH_FIELD, 'Enter');
  await page.locator('[data-testid="user-list-item-1000000250"]').click();
  await page.getByText('View Full Profile', { exact: true }).locator('visible=true').click();
  await page.locator(DETAILS).locator('visible=true').first().waitFor();
  const last = page.locator(`[data-testid="timeline-item-${pkOf(POSTS - 1)}"]`);
  for (let i = 0; i < 2000 && (await last.count()) === 0; i++) {
    await page.evaluate(
      `(() => { const s = [...document.querySelectorAll('${DETAILS}')].pop(); s.scrollTop = s.scrollHeight; })()`,
    );
    await page.waitForTimeout(20);
  }
  await last.waitFor({ state: 'attached', timeout: 5000 });
  return { context, page, cdp };
}

async function openFloorGrid(browser: Browser, site: SampleService) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.url}/bench.html?mode=grid&count=${POSTS}`);
  await page.locator('[data-testid="grid-floor"]').waitFor();
  return { context, page, cdp };
}

export async function benchGrid(options: {
  browser: Browser;
  site: SampleService;
  rounds: number;
}): Promise<Row[]> {
  const { browser, site, rounds } = options;
  await control(site, 'latency', { ms: 0 });
  await control(site, 'profile-shape', { timeline: 'empty' });
  const app = await openAppGrid(browser, site);
  const floor = await openFloorGrid(browser, site);
  try {
    const longest = { app: [] as number[], floor: [] as number[] };
    const frames = { app: [] as number[], floor: [] as number[] };
    // Interleaved, each page brought to the front for its turn (a background tab draws nothing).
    for (let round = 0; round < rounds + 1; round++) {
      for (const [name, side, selector] of [
        ['app', app, DETAILS],
        ['floor', floor, '[data-testid="grid-floor"]'],
      ] as const) {
        await side.page.bringToFront();
        const measured = await scrollThrough(side.page, selector);
        // The first round of each warms the picture cache and the compiled code.
        if (round === 0) continue;
        longest[name].push(Math.max(...measured));
        frames[name].push(...measured);
      }
    }
    await app.page.bringToFront();
    const appHeap = await heapAfterGc(app.cdp, app.page);
    await floor.page.bringToFront();
    const floorHeap = await heapAfterGc(floor.cdp, floor.page);
    const mib = (bytes: number) => `${(bytes / 1024 ** 2).toFixed(1)} MiB`;
    const p95 = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;
    const appLongest = summarize(longest.app);
    const floorLongest = summarize(longest.floor);
    return [
      {
        group: GROUP,
        name: `longest frame of a scroll from top to bottom (${STEP} px a frame), median of ${rounds}`,
        case: appLongest,
        floor: floorLongest,
        ratio: appLongest.median / floorLongest.median,
        goal: '≤ 1.5×',
        met: appLongest.median <= 1.5 * floorLongest.median,
        unit: 'ms',
      },
      {
        group: GROUP,
        name: `  95th percentile frame of those scrolls (${Math.round(frames.app.length / rounds)} and ${Math.round(frames.floor.length / rounds)} frames a scroll)`,
        case: `${p95(frames.app).toFixed(1)} ms`,
        floor: `${p95(frames.floor).toFixed(1)} ms`,
      },
      {
        group: GROUP,
        name: 'JS heap after GC, 1,000 posts loaded and scrolled through',
        case: mib(appHeap),
        floor: mib(floorHeap),
        ratio: appHeap / floorHeap,
        goal: '≤ 1.5×',
        met: appHeap <= 1.5 * floorHeap,
      },
    ];
  } finally {
    await app.context.close();
    await floor.context.close();
    await control(site, 'profile-shape', {});
  }
}
