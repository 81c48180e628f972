/**
 * Chromium for the browser benchmarks (Debian's, never a downloaded one), the in-page probe that
 * timestamps input and the first frame a wanted element is on, and the served web roots.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startSampleService, type SampleService } from '../../sample-service/src/server';
import { findChromium } from '../../scripts/find_chromium';

/** The phone-sized window the journeys use. */
export const VIEWPORT = { width: 412, height: 860 };
export const SEARCH_FIELD = 'input[placeholder="Enter Insta Username"]';
/** One element per account row (the Material card also marks its inner container). */
export const LIST_ROW = '[data-testid^="user-list-item-"]:not([data-testid$="-container"])';

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export function chromiumVersion(browser: Browser): string {
  return browser.version();
}

/**
 * Runs in every page before its own scripts. `__probe.arm(name, wanted)` starts watching for an
 * element; `__probe.result(name)` resolves once it is there, with
 *   inputAt: the first pointer-down or key-down after arming (the event's own time stamp),
 *   domAt:   when the element was first in the document as asked (visible, enabled),
 *   frameAt: the start of the next animation frame, i.e. the frame that paints it,
 *   count:   how many elements matched `countSelector` at that frame.
 * All times are performance.now(), milliseconds since the navigation started. The start-up
 * watch for the search field is armed at once. Written as plain text so no build step touches it.
 */
const PROBE = `(() => {
  const probe = { watches: {} };
  window.__probe = probe;
  const onInput = (event) => {
    for (const w of Object.values(probe.watches)) if (w.inputAt === null && w.domAt === null) w.inputAt = event.timeStamp;
  };
  addEventListener('pointerdown', onInput, true);
  addEventListener('keydown', onInput, true);
  const fits = (el, wanted) => {
    if (wanted.enabled && (el.disabled || el.readOnly)) return false;
    if (!wanted.visible) return true;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const found = (wanted) => {
    for (const el of document.querySelectorAll(wanted.selector)) if (fits(el, wanted)) return true;
    return false;
  };
  probe.arm = (name, wanted) => {
    const w = { inputAt: null, domAt: null, frameAt: null, count: null };
    probe.watches[name] = w;
    w.done = new Promise((resolve) => {
      let observer = null;
      const check = () => {
        if (w.domAt !== null || !document.querySelector(wanted.selector) || !found(wanted)) return;
        w.domAt = performance.now();
        if (observer) observer.disconnect();
        requestAnimationFrame(() => {
          w.frameAt = performance.now();
          if (wanted.countSelector) w.count = document.querySelectorAll(wanted.countSelector).length;
          resolve();
        });
      };
      observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const tick = () => { check(); if (w.domAt === null) requestAnimationFrame(tick); };
      tick();
    });
  };
  probe.result = async (name) => {
    const w = probe.watches[name];
    await w.done;
    return { inputAt: w.inputAt, domAt: w.domAt, frameAt: w.frameAt, count: w.count };
  };
  probe.arm('startup', { selector: ${JSON.stringify(SEARCH_FIELD)}, visible: true, enabled: true });
  // Every message the page posts to a worker (expo-sqlite's runs the database), and of those
  // the statements it prepares or executes: the SQL the app sends, counted where it leaves.
  const sqlite = { messages: 0, statements: [] };
  probe.sqlite = sqlite;
  probe.resetSqlite = () => { sqlite.messages = 0; sqlite.statements = []; };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message === 'object' && typeof message.type === 'string') {
      sqlite.messages += 1;
      if ((message.type === 'prepare' || message.type === 'exec') && message.data) sqlite.statements.push(String(message.data.source));
    }
    return post.call(this, message, ...rest);
  };
})();`;

export interface Watch {
  inputAt: number | null;
  domAt: number;
  frameAt: number;
  count: number | null;
}

export interface WatchTarget {
  selector: string;
  visible?: boolean;
  enabled?: boolean;
  countSelector?: string;
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: PROBE });
  return context;
}

export async function arm(page: Page, name: string, wanted: WatchTarget): Promise<void> {
  await page.evaluate(([n, s]) => (window as unknown as ProbeWindow).__probe.arm(n, s), [
    name,
    wanted,
  ] as const);
}

/** The watch's record, failing after `timeoutMs` (the page may never show what is asked). */
export async function watched(page: Page, name: string, timeoutMs = 30_000): Promise<Watch> {
  const result = page.evaluate((n) => (window as unknown as ProbeWindow).__probe.result(n), name);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`"${name}" did not show within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([result, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface ProbeWindow {
  __probe: {
    arm(name: string, wanted: WatchTarget): void;
    result(name: string): Promise<Watch>;
    sqlite: SqliteTraffic;
    resetSqlite(): void;
  };
}

/** What the page sent its database worker since the last reset. */
export interface SqliteTraffic {
  messages: number;
  /** The SQL of every statement prepared or executed, in order. */
  statements: string[];
}

/** Starts counting the page's database traffic afresh. */
export async function resetSqliteTraffic(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__probe.resetSqlite());
}

export async function sqliteTraffic(page: Page): Promise<SqliteTraffic> {
  return page.evaluate(() => {
    const { messages, statements } = (window as unknown as ProbeWindow).__probe.sqlite;
    return { messages, statements: [...statements] };
  });
}

/** The sample service serving one web root on a fixed loopback port. */
export async function serve(webRoot: string, port: number): Promise<SampleService> {
  return startSampleService({ port, host: '127.0.0.1', webRoot });
}

/** POSTs JSON to one of the sample service's loopback control endpoints. */
export async function control(service: SampleService, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${service.url}/_control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
}

/** Logs the context in through the service's own login form; returns the session id. */
export async function logIn(context: BrowserContext, service: SampleService): Promise<string> {
  const response = await context.request.post(`${service.url}/accounts/login/`, {
    form: { username: 'bench', password: 'bench' },
    maxRedirects: 0,
  });
  if (response.status() !== 302 && response.status() !== 303) {
    throw new Error(`login answered HTTP ${response.status()}`);
  }
  const session = (await context.cookies(service.url)).find((c) => c.name === 'sessionid');
  if (!session) throw new Error('login set no sessionid cookie');
  return session.value;
}
