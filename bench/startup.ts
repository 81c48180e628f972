/**
 * Start-up in Chromium: from navigation to the first frame that shows the search field visible
 * and enabled, for the app's web build and for the floor app, each in a fresh browser context
 * (cold: nothing cached) and then reloaded in it (warm: the bundle cached), on the loopback link
 * and on a throttled one (40 ms latency, 20 Mbit/s each way), where what the server lets the
 * browser keep decides the warm start. Chromium keeps a script's compiled code only from its
 * second load on (that load compiles it and writes the cache), so a second reload is measured
 * too: the start of someone who comes back, compiled code and all cached. Also the two builds'
 * JavaScript, raw and gzip-compressed.
 */
import type { Browser } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import { newContext, SEARCH_FIELD, watched } from './lib/browser';
import type { Row } from './lib/report';
import { interleaveOps, summarize } from './lib/stats';
import { bundleSize } from './lib/web_builds';

const GROUP = 'Start-up (Chromium)';

/** A link like a good mobile connection: 40 ms each way, 20 Mbit/s. */
const THROTTLED = {
  offline: false,
  latency: 40,
  downloadThroughput: (20 * 1000 * 1000) / 8,
  uploadThroughput: (20 * 1000 * 1000) / 8,
};

async function startUp(browser: Browser, url: string, checkInput: boolean, isThrottled = false) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (isThrottled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const cold = (await watched(page, 'startup')).frameAt;
    if (checkInput) {
      await page.fill(SEARCH_FIELD, 'abcd');
      const value = await page.inputValue(SEARCH_FIELD);
      if (value !== 'abcd') throw new Error(`the search field at ${url} did not take input`);
    }
    await page.reload({ waitUntil: 'commit' });
    const warm = (await watched(page, 'startup')).frameAt;
    await page.reload({ waitUntil: 'commit' });
    const compiled = (await watched(page, 'startup')).frameAt;
    return { cold, warm, compiled };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchStartup(options: {
  browser: Browser;
  site: SampleService;
  floor: SampleService;
  appDist: string;
  floorDist: string;
  rounds: number;
}): Promise<Row[]> {
  const { browser, site, floor } = options;
  // One checked start of each first: both fields really take text.
  await startUp(browser, `${site.url}/`, true);
  await startUp(browser, `${floor.url}/`, true);
  const samples = await interleaveOps(options.rounds, 1, {
    case: () => startUp(browser, `${site.url}/`, false),
    floor: () => startUp(browser, `${floor.url}/`, false),
  });
  const throttled = await interleaveOps(Math.max(2, Math.round(options.rounds / 2)), 1, {
    case: () => startUp(browser, `${site.url}/`, false, true),
    floor: () => startUp(browser, `${floor.url}/`, false, true),
  });
  const measures = [
    [samples, 'cold', 'cold (new context)', 1.5],
    [samples, 'warm', 'warm (reload)', 1.5],
    [samples, 'compiled', 'warm, compiled code cached too (second reload)', undefined],
    [throttled, 'cold', 'cold, throttled link (40 ms, 20 Mbit/s)', undefined],
    [throttled, 'warm', 'warm, throttled link (40 ms, 20 Mbit/s)', 2],
    [throttled, 'compiled', 'second reload, throttled link (40 ms, 20 Mbit/s)', undefined],
  ] as const;
  const rows: Row[] = measures.map(([from, kind, label, goal]) => {
    const c = summarize(from.case[kind]);
    const f = summarize(from.floor[kind]);
    const ratio = c.median / f.median;
    return {
      group: GROUP,
      name: `navigation → search field takes input, ${label}`,
      case: c,
      floor: f,
      ratio,
      ...(goal === undefined ? {} : { goal: `≤ ${goal}× floor`, met: ratio <= goal }),
    };
  });
  const app = bundleSize(options.appDist);
  const base = bundleSize(options.floorDist);
  rows.push(
    {
      group: GROUP,
      name: `JavaScript, raw (${app.files} vs ${base.files} files)`,
      case: kib(app.raw),
      floor: kib(base.raw),
      ratio: app.raw / base.raw,
    },
    {
      group: GROUP,
      name: 'JavaScript, gzip -9',
      case: kib(app.gzip),
      floor: kib(base.gzip),
      ratio: app.gzip / base.gzip,
      goal: '≤ 1.5× floor',
      met: app.gzip / base.gzip <= 1.5,
    },
  );
  return rows;
}
