/**
 * Search to list: from the key press that submits a search to the first frame with the last row
 * of the 50-account answer rendered, with the sample service at zero added latency, minus the
 * server's own answer time for that very request (Resource Timing: requestStart → responseEnd).
 * The floor is the same rows without the app: the bench page's plain field and FlatList
 * (`/bench.html?mode=search`, same origin and session) measured the same way, so the ratio is
 * the app's own layers; and the server alone, the same request from Node with the same cookie.
 */
import type { Browser, Page } from 'playwright-core';

import type { SampleService } from '../sample-service/src/server';
import {
  arm,
  control,
  LIST_ROW,
  logIn,
  newContext,
  resetSqliteTraffic,
  SEARCH_FIELD,
  sqliteTraffic,
  watched,
} from './lib/browser';
import type { Row } from './lib/report';
import { interleaveOps, summarize } from './lib/stats';

const GROUP = 'Search to list (Chromium)';
/** Two queries with 50 different accounts each among 200 generated ones, used in turn. */
const QUERIES = ['gen_user_000', 'gen_user_001'];
const ROWS = 50;

interface Answer {
  query: string;
  url: string;
  first: string;
  last: string;
}

async function answerOf(site: SampleService, session: string, query: string): Promise<Answer> {
  const url = `${site.url}/web/search/topsearch?query=${encodeURIComponent(query)}`;
  const response = await fetch(url, { headers: { cookie: `sessionid=${session}` } });
  const body = (await response.json()) as { users?: { user: { pk: string } }[] };
  const users = body.users ?? [];
  if (users.length !== ROWS)
    throw new Error(`"${query}" found ${users.length} accounts, not ${ROWS}`);
  return { query, url, first: users[0].user.pk, last: users[ROWS - 1].user.pk };
}

/** The server's time for one answer, measured from Node: request sent → whole body read. */
async function serverTime(url: string, session: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(url, { headers: { cookie: `sessionid=${session}` } });
  await response.text();
  return performance.now() - start;
}

export const rowSelector = (pk: string) => `[data-testid="user-list-item-${pk}"]`;

/** After the 50th row, how long the database traffic of one answer is still counted. */
const SETTLE_MS = 300;

/**
 * One search in a page holding the search field: key press → first and 50th row on screen.
 * With `countSqlite`, also the statements the page sent its database worker for that answer
 * (from the key press to `SETTLE_MS` after the 50th row).
 */
async function searchOnce(
  page: Page,
  answer: Answer,
  countSqlite = false,
): Promise<Record<string, number>> {
  // The app and the floor are two tabs of one context: a tab in the background draws no frames.
  await page.bringToFront();
  await page.fill(SEARCH_FIELD, answer.query);
  await page.evaluate(() => performance.clearResourceTimings());
  await arm(page, 'first', { selector: rowSelector(answer.first), visible: true });
  await arm(page, 'last', {
    selector: rowSelector(answer.last),
    visible: true,
    countSelector: LIST_ROW,
  });
  await resetSqliteTraffic(page);
  await page.press(SEARCH_FIELD, 'Enter');
  const first = await watched(page, 'first');
  const last = await watched(page, 'last');
  let sqlite: Record<string, number> = {};
  if (countSqlite) {
    await page.waitForTimeout(SETTLE_MS);
    const traffic = await sqliteTraffic(page);
    sqlite = { sqlQueries: traffic.statements.length, sqlMessages: traffic.messages };
  }
  const timing = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/web/search/topsearch')) as PerformanceResourceTiming[];
    const e = entries[entries.length - 1];
    return e
      ? { requestStart: e.requestStart, responseEnd: e.responseEnd, startTime: e.startTime }
      : null;
  });
  if (!timing || last.inputAt === null || first.inputAt === null) {
    throw new Error('the search request or the key press was not seen');
  }
  const server = timing.responseEnd - timing.requestStart;
  return {
    total: last.frameAt - last.inputAt,
    server,
    overhead: last.frameAt - last.inputAt - server,
    firstRow: first.frameAt - first.inputAt - server,
    beforeRequest: timing.startTime - last.inputAt,
    afterResponseFirst: first.frameAt - timing.responseEnd,
    afterResponse: last.frameAt - timing.responseEnd,
    ...sqlite,
  };
}

export async function benchSearchToList(options: {
  browser: Browser;
  site: SampleService;
  rounds: number;
}): Promise<Row[]> {
  const { browser, site } = options;
  await control(site, 'latency', { ms: 0 });
  await control(site, 'generated', { count: 200 });
  const context = await newContext(browser);
  try {
    const session = await logIn(context, site);
    const answers = await Promise.all(QUERIES.map((q) => answerOf(site, session, q)));
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await watched(page, 'startup');

    const floorPage = await context.newPage();
    await floorPage.goto(`${site.url}/bench.html?mode=search`);
    await floorPage.waitForSelector(SEARCH_FIELD);

    const turns = { case: 0, floor: 0, server: 0 };
    const samples = await interleaveOps(options.rounds, 4, {
      case: () => searchOnce(page, answers[turns.case++ % answers.length], true),
      floor: async () => ({
        ...(await searchOnce(floorPage, answers[turns.floor++ % answers.length])),
        server: await serverTime(answers[turns.server++ % answers.length].url, session),
      }),
    });

    const c = (name: string) => summarize(samples.case[name]);
    const f = (name: string) => summarize(samples.floor[name]);
    const overhead = c('overhead');
    return [
      {
        group: GROUP,
        name: 'press search → 50th row rendered, minus server time, vs the same rows in a plain list',
        case: overhead,
        floor: f('overhead'),
        ratio: overhead.median / f('overhead').median,
        goal: '≤ 60 ms median',
        met: overhead.median <= 60,
      },
      {
        group: GROUP,
        name: '  the same, to the first row',
        case: c('firstRow'),
        floor: f('firstRow'),
      },
      {
        group: GROUP,
        name: '  of which: key press → request sent',
        case: c('beforeRequest'),
        floor: f('beforeRequest'),
        goal: '≤ 5 ms median',
        met: c('beforeRequest').median <= 5,
      },
      {
        group: GROUP,
        name: '  of which: answer received → first row rendered (first screenful)',
        case: c('afterResponseFirst'),
        floor: f('afterResponseFirst'),
        goal: '≤ 33 ms median',
        met: c('afterResponseFirst').median <= 33,
      },
      {
        group: GROUP,
        name: '  of which: answer received → 50th row rendered',
        case: c('afterResponse'),
        floor: f('afterResponse'),
      },
      sqliteRow(samples.case.sqlQueries, samples.case.sqlMessages),
      {
        group: GROUP,
        name: 'whole search in the page vs server time (Node fetch, same URL and cookie)',
        case: c('total'),
        floor: summarize(samples.floor.server),
      },
      {
        group: GROUP,
        name: '  server time in the page (Resource Timing)',
        case: c('server'),
      },
    ];
  } finally {
    await context.close();
  }
}

/** The database statements per answer: the most any round sent, beside the worker messages. */
function sqliteRow(queries: readonly number[], messages: readonly number[]): Row {
  const most = Math.max(...queries);
  return {
    group: GROUP,
    name: `  SQLite statements per answer, most in a round (expo-sqlite worker messages, most)`,
    case: `${most} (${Math.max(...messages)} messages; ${Math.min(...queries)}–${most} over ${queries.length} answers)`,
    goal: '≤ 1 query per answer',
    met: most <= 1,
  };
}
