/**
 * Favourites in Chromium on expo-sqlite (WebAssembly, in the origin's private file system):
 *  - the operations of the Node benchmark, run by the bench page through the app's own data
 *    source against the same SQL on expo-sqlite directly;
 *  - the favourites tab's first frame with 10,000 stored accounts: from the tap on the tab to
 *    the first frame with rows, and how many rows are rendered then and once the list settled
 *    (virtualised: a few screens' worth at most). Its floor is the bench page reading the same
 *    rows straight from expo-sqlite into a plain FlatList.
 */
import type { Browser, Page } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import { favoriteRows } from './favorites_node';
import { arm, LIST_ROW, newContext, VIEWPORT, watched } from './lib/browser';
import { type FavoriteSamples } from './lib/favorites_rounds';
import { STORED_ACCOUNTS } from './lib/favorites_fixture';
import { failedRow, type Row } from './lib/report';
import { interleaveOps, summarize } from './lib/stats';

const GROUP = 'Favourites, expo-sqlite (Chromium)';
const ROW = LIST_ROW;
/** A row of the list is about 76 px high with its margins; "a few screens" is taken as five. */
const SCREENS = 5;

export async function benchPage<T>(page: Page, url: string, timeoutMs: number): Promise<T> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __benchResult?: unknown; __benchError?: string };
      return w.__benchError !== undefined || w.__benchResult !== undefined
        ? { result: w.__benchResult, error: w.__benchError }
        : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  const { result, error } = (await handle.jsonValue()) as { result?: T; error?: string };
  if (error !== undefined) throw new Error(`bench page ${url}: ${error}`);
  return result as T;
}

/** Rows rendered after the list had time to fill its render window. */
async function settledRows(page: Page): Promise<number> {
  await page.waitForTimeout(1500);
  return page.locator(ROW).count();
}

export async function benchFavoritesWeb(options: {
  browser: Browser;
  site: SampleService;
  rounds: number;
  listRounds: number;
  frameRounds: number;
}): Promise<Row[]> {
  const { browser, site } = options;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const ops = await benchPage<FavoriteSamples>(
      page,
      `${site.url}/bench.html?mode=ops&rounds=${options.rounds}&listRounds=${options.listRounds}`,
      240_000,
    );
    const rows = favoriteRows(GROUP, ops);

    try {
      rows.push(...(await firstFrame(page, site, options.frameRounds)));
    } catch (error) {
      rows.push(failedRow(`${GROUP}, tab's first frame`, error));
    }
    return rows;
  } finally {
    await context.close();
  }
}

async function firstFrame(page: Page, site: SampleService, frameRounds: number): Promise<Row[]> {
  const seeded = await benchPage<{ rows: number }>(
    page,
    `${site.url}/bench.html?mode=seed&count=${STORED_ACCOUNTS}`,
    60_000,
  );
  if (seeded.rows !== STORED_ACCOUNTS) throw new Error(`seeded ${seeded.rows} favourites`);

  const frames = await interleaveOps(frameRounds, 1, {
    case: async () => {
      await page.goto(`${site.url}/`);
      await watched(page, 'startup');
      await arm(page, 'rows', { selector: ROW, visible: true, countSelector: ROW });
      await page.getByRole('tab', { name: 'Favorites' }).click();
      const first = await watched(page, 'rows');
      return {
        frame: first.frameAt - (first.inputAt ?? Number.NaN),
        rows: first.count ?? 0,
        settled: await settledRows(page),
      };
    },
    floor: async () => {
      await page.goto(`${site.url}/bench.html?mode=list`);
      await page.getByTestId('show-favourites').waitFor();
      await arm(page, 'rows', { selector: ROW, visible: true, countSelector: ROW });
      await page.getByTestId('show-favourites').click();
      const first = await watched(page, 'rows');
      return {
        frame: first.frameAt - (first.inputAt ?? Number.NaN),
        rows: first.count ?? 0,
        settled: await settledRows(page),
      };
    },
  });
  const c = summarize(frames.case.frame);
  const f = summarize(frames.floor.frame);
  const perScreen = Math.ceil(VIEWPORT.height / 76);
  const settled = Math.max(...frames.case.settled);
  return [
    {
      group: GROUP,
      name: `favourites tab, tap → first frame with rows (${STORED_ACCOUNTS.toLocaleString('en')} stored) vs expo-sqlite + plain FlatList`,
      case: c,
      floor: f,
      ratio: c.median / f.median,
    },
    {
      group: GROUP,
      name: `  rows rendered: first frame / settled (a screen ≈ ${perScreen} rows)`,
      case: `${Math.max(...frames.case.rows)} / ${settled}`,
      floor: `${Math.max(...frames.floor.rows)} / ${Math.max(...frames.floor.settled)}`,
      goal: `virtualised: ≤ ${SCREENS} screens (${SCREENS * perScreen} rows)`,
      met: settled <= SCREENS * perScreen,
    },
  ];
}
