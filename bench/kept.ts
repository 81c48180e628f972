/**
 * Kept pictures in Chromium:
 *  - a kept profile opened with no connection: from the press on its Recent row to the first
 *    frame on which its picture (shown from the device, a `blob:` address) has its pixels, beside
 *    the same opening with the loopback service answering (the picture from the service, the
 *    browser's HTTP cache warm). The service is cut as the journeys cut it: every request to its
 *    API, channel and media fails as without a connection (Playwright route abort).
 *  - the app's `BrowserPictureStore` writing, reading and making display addresses for 500
 *    synthetic pictures of 30 KB in Cache Storage, run by the bench page, against the same bytes
 *    in an in-memory Map in the same page.
 */
import type { Browser, Page, Route } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import type { PictureOp, PictureSamples } from './web/picture_rounds';
import { benchPage } from './favorites_web';
import { control, LIST_ROW, newContext, SEARCH_FIELD, watched } from './lib/browser';
import { failedRow, type Row } from './lib/report';
import { interleaveOps, quantile, summarize } from './lib/stats';
import { logInInsideTheApp } from './memory';

const GROUP = 'Kept pictures (Chromium)';
const USERNAME = 'lumora';
const SERVICE = /\/api\/v1\/|\/channel\/|\/media\//;
const PICTURE = `img[alt="Profile picture of @${USERNAME}"], [aria-label="Profile picture of @${USERNAME}"] img`;
const PICTURES = 500;
const PICTURE_BYTES = 30_000;

/**
 * Watches for the profile picture: `inputAt` is the first pointer-down after arming (its event
 * time stamp); `seenAt` when a visible match is first complete with pixels (checked on every
 * image load, DOM change and animation frame); `frameAt` the start of the next animation frame,
 * the one that paints it. Plain text, so that no build step adds helpers the page does not have.
 */
const ARM_PICTURE_WATCH = `(selector) => {
  const w = { inputAt: null, shownAt: null, firstSrc: null, seenAt: null, frameAt: null, src: null };
  window.__keptWatch = w;
  const onInput = (event) => { if (w.inputAt === null) w.inputAt = event.timeStamp; };
  addEventListener('pointerdown', onInput, true);
  w.done = new Promise((resolve) => {
    let observer = null;
    const check = () => {
      if (w.seenAt !== null || w.inputAt === null) return;
      for (const img of document.querySelectorAll(selector)) {
        const box = img.getBoundingClientRect();
        if (box.width === 0 || !img.checkVisibility()) continue;
        if (w.shownAt === null) { w.shownAt = performance.now(); w.firstSrc = img.currentSrc || img.src; }
        if (!img.complete || img.naturalWidth === 0) continue;
        w.seenAt = performance.now();
        w.src = img.currentSrc || img.src;
        observer.disconnect();
        removeEventListener('load', check, true);
        removeEventListener('pointerdown', onInput, true);
        requestAnimationFrame(() => { w.frameAt = performance.now(); resolve(); });
        return;
      }
    };
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    addEventListener('load', check, true);
    const tick = () => { check(); if (w.seenAt === null) requestAnimationFrame(tick); };
    tick();
  });
}`;

interface PictureWatch {
  inputAt: number | null;
  /** When a visible picture element was first there, and the address it had then. */
  shownAt: number;
  firstSrc: string;
  seenAt: number;
  frameAt: number;
  src: string;
}

async function armPictureWatch(page: Page): Promise<void> {
  await page.evaluate(([source, selector]) => (0, eval)(source)(selector) as void, [
    ARM_PICTURE_WATCH,
    PICTURE,
  ] as const);
}

async function pictureWatched(page: Page, timeoutMs = 20_000): Promise<PictureWatch> {
  const handle = await page.waitForFunction(
    () => {
      const w = (window as unknown as { __keptWatch: PictureWatch }).__keptWatch;
      return w.frameAt !== null ? { ...w } : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as PictureWatch;
}

const visible = (page: Page, selector: string) => page.locator(selector).locator('visible=true');

async function back(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .locator('visible=true')
    .first()
    .click();
  await visible(page, PICTURE).first().waitFor({ state: 'hidden' });
}

function recentRow(page: Page) {
  return page
    .locator('[data-testid^="recent-profile-"]')
    .locator('visible=true')
    .filter({ hasText: USERNAME })
    .first();
}

/** Press on the Recent row → first frame with the picture's pixels; back to Home after. */
async function openFromRecent(page: Page, offline: boolean): Promise<Record<string, number>> {
  await page.fill(SEARCH_FIELD, '');
  const row = recentRow(page);
  await row.waitFor();
  await armPictureWatch(page);
  await row.click();
  const seen = await pictureWatched(page);
  const expected = offline ? /^blob:/ : /^https?:/;
  if (!expected.test(seen.src)) {
    throw new Error(`${offline ? 'offline' : 'online'}, the picture came from ${seen.src}`);
  }
  if (offline) {
    await page.getByTestId('kept-details-banner').locator('visible=true').first().waitFor();
  }
  await back(page);
  const pressed = seen.inputAt ?? Number.NaN;
  return { frame: seen.frameAt - pressed, shown: seen.shownAt - pressed };
}

/** Whether the app's picture cache holds anything yet (the profile's picture was kept). */
const KEPT_COUNT = `caches.open('lumora-kept-pictures').then((cache) => cache.keys()).then((keys) => keys.length)`;

async function navigation(browser: Browser, site: SampleService, rounds: number): Promise<Row[]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await watched(page, 'startup');
    await logInInsideTheApp(page);
    await page.fill(SEARCH_FIELD, USERNAME);
    await page.press(SEARCH_FIELD, 'Enter');
    await page
      .locator(LIST_ROW)
      .locator('visible=true')
      .filter({ has: page.getByText(USERNAME, { exact: true }) })
      .first()
      .click();
    await visible(page, PICTURE).first().waitFor();
    await page.waitForFunction(KEPT_COUNT, undefined, { timeout: 15_000, polling: 200 });
    await back(page);

    const abort = (route: Route) => route.abort('internetdisconnected');
    const samples = await interleaveOps(rounds, 1, {
      case: async () => {
        await page.route(SERVICE, abort);
        try {
          return await openFromRecent(page, true);
        } finally {
          await page.unroute(SERVICE, abort);
        }
      },
      floor: () => openFromRecent(page, false),
    });
    const offline = summarize(samples.case.frame);
    const online = summarize(samples.floor.frame);
    return [
      {
        group: GROUP,
        name: 'kept profile, offline: press on its Recent row → first frame with its picture, vs same profile, online (loopback service)',
        case: offline,
        floor: online,
        ratio: offline.median / online.median,
        // No goal: offline, the request has to fail before the kept details can show.
      },
      p90Row('  90th percentile of those', samples.case.frame, samples.floor.frame),
      {
        group: GROUP,
        name: '  of which: press → the picture element on screen (its pixels not yet there)',
        case: summarize(samples.case.shown),
        floor: summarize(samples.floor.shown),
      },
    ];
  } finally {
    await context.close();
  }
}

function p90Row(name: string, caseSamples: number[], floorSamples: number[]): Row {
  const p90 = (samples: number[]) =>
    quantile(
      [...samples].sort((a, b) => a - b),
      0.9,
    );
  const ms = (value: number) => `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ms`;
  return { group: GROUP, name, case: ms(p90(caseSamples)), floor: ms(p90(floorSamples)) };
}

const OP_NAMES: Record<PictureOp, string> = {
  write: 'write',
  read: 'read',
  displayUri: 'displayUri (an object URL each)',
};

async function pictureStore(browser: Browser, site: SampleService, rounds: number) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const samples = await benchPage<PictureSamples>(
      page,
      `${site.url}/bench.html?mode=pictures&count=${PICTURES}&bytes=${PICTURE_BYTES}&rounds=${rounds}`,
      240_000,
    );
    const kb = Math.round(samples.bytes / 1000);
    return (Object.keys(OP_NAMES) as PictureOp[]).flatMap((op): Row[] => {
      const c = summarize(samples.case[op]);
      const f = summarize(samples.floor[op]);
      return [
        {
          group: GROUP,
          name: `picture store: ${OP_NAMES[op]} ${samples.count} pictures (${kb} KB each), one after another, BrowserPictureStore (Cache Storage) vs an in-memory Map`,
          case: c,
          floor: f,
          ratio: c.median / f.median,
        },
        p90Row('  90th percentile of those', samples.case[op], samples.floor[op]),
      ];
    });
  } finally {
    await context.close();
  }
}

export async function benchKept(options: {
  browser: Browser;
  site: SampleService;
  rounds: number;
  storeRounds: number;
}): Promise<Row[]> {
  const { browser, site } = options;
  await control(site, 'latency', { ms: 0 });
  const rows: Row[] = [];
  try {
    rows.push(...(await navigation(browser, site, options.rounds)));
  } catch (error) {
    rows.push(failedRow(`${GROUP}, opening offline`, error));
  }
  try {
    rows.push(...(await pictureStore(browser, site, options.storeRounds)));
  } catch (error) {
    rows.push(failedRow(`${GROUP}, picture store`, error));
  }
  return rows;
}
