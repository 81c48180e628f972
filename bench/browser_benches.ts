/**
 * The Chromium benchmarks: builds the floor and the bench page (and the app's dist/ when it is
 * stale), serves the app with the bench page on one origin and the floor on the next port, and
 * runs the picked benchmarks in one browser.
 */
import type { Browser } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import { launchChromium, serve } from './lib/browser';
import { failedRow, type Row } from './lib/report';
import { type BenchBuilds, buildAll, combinedSite, removeWorkDir } from './lib/web_builds';

/**
 * It resolves with nothing, so a benchmark's results can reach the caller only through the rows
 * array handed in.
 */
type Attempt = (group: string, rows: Row[], work: () => Promise<Row[]>) => Promise<void>;

/**
 * Exists only when complete; whoever receives it must close the browser and both servers.
 */
interface Stage {
  builds: BenchBuilds;
  site: SampleService;
  floor: SampleService;
  browser: Browser;
}

/**
 * Starts things in order of need and undoes a partial start: if the second server or the browser
 * fails, the servers already running are closed before the error is passed on.
 */
async function setUp(log: (line: string) => void): Promise<Stage> {
  log('web builds ...');
  const builds = await buildAll(log);
  // By default ports 8290 and 8291 must both be free.
  const port = Number(process.env.BENCH_PORT ?? 8290);
  const site = await serve(combinedSite(builds), port);
  let floor: SampleService | undefined;
  try {
    floor = await serve(builds.floor, port + 1);
    // Awaiting the launch inside the try matters: a returned, unawaited promise would reject past
    // the catch and leave both servers running.
    return { builds, site, floor, browser: await launchChromium() };
  } catch (error) {
    await site.close();
    await floor?.close();
    throw error;
  }
}

export async function runBrowserBenches(options: {
  picked: Set<string>;
  scale: (full: number, small: number) => number;
  log: (line: string) => void;
  attempt: Attempt;
}): Promise<{ rows: Row[]; notes: string[]; chromium?: string }> {
  const { picked, scale, log, attempt } = options;
  const rows: Row[] = [];
  const notes: string[] = [];
  let stage: Stage;
  try {
    stage = await setUp(log);
  } catch (error) {
    log(`browser set-up failed: ${error instanceof Error ? error.message : String(error)}`);
    removeWorkDir();
    return { rows: [failedRow('Browser benchmarks', error)], notes };
  }
  const { builds, site, floor, browser } = stage;
  try {
    if (picked.has('startup')) {
      const { benchStartup } = await import('./startup');
      await attempt('Start-up (Chromium)', rows, () =>
        benchStartup({
          browser,
          site,
          floor,
          appDist: builds.app,
          floorDist: builds.floor,
          rounds: scale(12, 3),
        }),
      );
    }
    if (picked.has('search')) {
      const { benchSearchToList } = await import('./search_to_list');
      await attempt('Search to list (Chromium)', rows, () =>
        benchSearchToList({ browser, site, rounds: scale(40, 6) }),
      );
    }
    if (picked.has('favourites-web')) {
      const { benchFavoritesWeb } = await import('./favorites_web');
      await attempt('Favourites, expo-sqlite (Chromium)', rows, () =>
        benchFavoritesWeb({
          browser,
          site,
          rounds: scale(100, 15),
          listRounds: scale(15, 3),
          frameRounds: scale(8, 2),
        }),
      );
    }
    if (picked.has('memory')) {
      const { benchMemory } = await import('./memory');
      await attempt('Memory (Chromium)', rows, () =>
        benchMemory({ browser, site, profiles: scale(50, 5) }),
      );
    }
    if (picked.has('grid')) {
      const { benchGrid } = await import('./grid');
      await attempt('Details grid, 1,000 posts (Chromium)', rows, () =>
        benchGrid({ browser, site, rounds: scale(5, 2) }),
      );
    }
    if (picked.has('kept')) {
      const { benchKept } = await import('./kept');
      await attempt('Kept pictures (Chromium)', rows, () =>
        benchKept({ browser, site, rounds: scale(10, 3), storeRounds: scale(8, 2) }),
      );
    }
    return { rows, notes, chromium: browser.version() };
  } finally {
    await browser.close();
    await site.close();
    await floor.close();
    removeWorkDir();
  }
}
