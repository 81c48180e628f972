/**
 * Memory: the JS heap in Chromium after garbage collection, once one profile (and its details)
 * has been opened and closed, and again after 50 more; open = tap a search row, then "View Full
 * Profile"; close = back twice. Growth beyond 10 % means something the closed pages made
 * (subscriptions, controllers, listeners) is still held.
 *
 * The user logs in inside the app (the login page in its frame), so the details pages show
 * their timelines as a logged-in user sees them. V8 counts the machine code it compiles as
 * functions get hot in the same heap, and that code grows over the first laps; so the goal is
 * judged as users run it (optimising tiers on) after a warm-up of 50 laps, and the cycle runs
 * once more with the optimising tiers off (objects only, no warm-up) for reference.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import { control, launchChromium, logIn, newContext, SEARCH_FIELD, watched } from './lib/browser';
import type { Row } from './lib/report';
import { rowSelector } from './search_to_list';

const GROUP = 'Memory (Chromium)';

async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  // Let pending work (image decodes, timers, pending state) settle before collecting.
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function visibleBack(page: Page) {
  return page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first();
}

async function openAndClose(page: Page, pk: string): Promise<void> {
  await page.locator(rowSelector(pk)).click();
  const viewFull = page.getByText('View Full Profile', { exact: true }).locator('visible=true');
  await viewFull.click({ timeout: 20_000 });
  await page.getByTestId('profile-details-page').locator('visible=true').first().waitFor();
  await (await visibleBack(page)).click();
  await viewFull.waitFor();
  await (await visibleBack(page)).click();
  await page.locator(rowSelector(pk)).locator('visible=true').waitFor();
}

const INTERPRETER_ONLY = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];
const WARM_UP_LAPS = 50;

/** Logs in as a user would: Account tab, "Login", the service's form in the login frame. */
export async function logInInsideTheApp(page: Page): Promise<void> {
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Account').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const form = page.frameLocator('[data-testid="login-web-view"]');
  await form.locator('#username').fill('bench');
  await form.locator('#password').fill('bench');
  await form.locator('#login-button').click();
  await page.getByText('You are Logged in').waitFor();
  await tab('Home').click();
  await page.locator(SEARCH_FIELD).locator('visible=true').waitFor();
}

export async function benchMemory(options: {
  browser: Browser;
  site: SampleService;
  profiles: number;
}): Promise<Row[]> {
  const warmUp = Math.min(WARM_UP_LAPS, options.profiles);
  const asUsed = await heapTrend(options.browser, options.site, options.profiles, warmUp);
  const interpreterOnly = await launchChromium(INTERPRETER_ONLY);
  let objectsOnly: HeapTrend;
  try {
    objectsOnly = await heapTrend(interpreterOnly, options.site, options.profiles, 0);
  } finally {
    await interpreterOnly.close();
  }
  const mib = (bytes: number) => `${(bytes / 1024 ** 2).toFixed(1)} MiB`;
  const trendText = (trend: number[]) =>
    trend.map((b) => (b / 1024 ** 2).toFixed(1)).join(' → ') + ' MiB';
  const growth = (t: HeapTrend) => (t.last - t.first) / t.first;
  const name = `after ${options.profiles} more profiles + details vs after the first`;
  return [
    {
      group: GROUP,
      name: `JS heap after GC, as run, logged in, after ${warmUp} warm-up laps: ${name}`,
      case: mib(asUsed.last),
      floor: mib(asUsed.first),
      ratio: asUsed.last / asUsed.first,
      goal: '≤ 10 % growth',
      met: growth(asUsed) <= 0.1,
    },
    {
      group: GROUP,
      name: `  heap every 10 profiles (${asUsed.seconds.toFixed(0)} s in all)`,
      case: trendText(asUsed.trend),
    },
    {
      group: GROUP,
      name: `JS heap after GC, objects only (optimising tiers off), no warm-up: ${name}`,
      case: mib(objectsOnly.last),
      floor: mib(objectsOnly.first),
      ratio: objectsOnly.last / objectsOnly.first,
    },
    {
      group: GROUP,
      name: `  heap every 10 profiles (${objectsOnly.seconds.toFixed(0)} s in all)`,
      case: trendText(objectsOnly.trend),
    },
  ];
}

interface HeapTrend {
  first: number;
  last: number;
  trend: number[];
  seconds: number;
}

async function heapTrend(
  browser: Browser,
  site: SampleService,
  profiles: number,
  warmUpLaps: number,
): Promise<HeapTrend> {
  await control(site, 'latency', { ms: 0 });
  await control(site, 'generated', { count: 200 });
  const context = await newContext(browser);
  try {
    // A session of its own for reading the accounts' ids; the page logs in inside the app.
    const reader = await newContext(browser);
    const session = await logIn(reader, site).finally(() => reader.close());
    const response = await fetch(`${site.url}/web/search/topsearch?query=gen_user_000`, {
      headers: { cookie: `sessionid=${session}` },
    });
    const pks = ((await response.json()) as { users: { user: { pk: string } }[] }).users.map(
      (u) => u.user.pk,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.url}/`);
    await watched(page, 'startup');
    await logInInsideTheApp(page);
    await page.fill(SEARCH_FIELD, 'gen_user_000');
    await page.press(SEARCH_FIELD, 'Enter');
    await page.locator(rowSelector(pks[pks.length - 1])).waitFor({ state: 'attached' });

    for (let i = 0; i < warmUpLaps; i++) await openAndClose(page, pks[(i + 1) % pks.length]);
    const started = performance.now();
    await openAndClose(page, pks[0]);
    const first = await heapAfterGc(cdp, page);
    const trend: number[] = [first];
    for (let i = 1; i <= profiles; i++) {
      await openAndClose(page, pks[i % pks.length]);
      if (i % 10 === 0 || i === profiles) trend.push(await heapAfterGc(cdp, page));
    }
    const seconds = (performance.now() - started) / 1000;
    return { first, last: trend[trend.length - 1], trend, seconds };
  } finally {
    await context.close();
  }
}
