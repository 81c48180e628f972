/*
 * Runs a local HTTP server that answers as a photo service, hosts the exported web build and
 * exposes control endpoints, all on one origin. Each request gets the isolation headers and then
 * goes through one router, where the first matching branch wins. Control calls leave first; the
 * rest may be logged, and most service answers wait for the configured latency before their
 * handler runs. Reads that no branch finished fall through to build files, a public profile page
 * or index.html, and what remains gets a 404. One context object, holding the mutable state and
 * the fixtures, is shared by all requests of a server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { handleAppLayers } from './app_layers';
import { BadRequest, type ServiceContext } from './context';
import { handleControl } from './control';
import { handleFeedUser } from './feed_user';
import { FixtureStore } from './fixture_store';
import { GeneratedMedia } from './generated_accounts';
import { acceptsHtml, BodyTooLargeError, sendBody, sendJson, sleep } from './http_util';
import {
  handleDetails,
  handleLogin,
  handleLogout,
  handleMedia,
  handleSearch,
  handleUserInfo,
  handleWebProfileInfo,
  publicProfileHtml,
} from './photo_service';
import { checkpointPage } from './pages';
import { handleHighlightsTray, handleReelsMedia, SEEN_MARKING_PATH } from './stories';
import { ServiceState } from './service_state';
import { sendIndex, sendWebFile, webBuildFile } from './web_build';

export interface SampleServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Defaults to $SAMPLE_SERVICE_FIXTURES, else sample-service/fixtures. */
  fixturesDir?: string;
  /** The exported web build; defaults to dist/ at the repository root. */
  webRoot?: string;
}

export interface SampleService {
  /** e.g. "http://127.0.0.1:8080", no trailing slash. */
  url: string;
  /**
   * The port actually bound, so it is a real number even when 0 was asked for.
   */
  port: number;
  /**
   * Cuts open connections instead of waiting for them; rejects if the server is no longer running.
   */
  close(): Promise<void>;
}

/**
 * Both defaults start from this module's folder, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_FIXTURES_DIR = join(__dirname, '..', 'fixtures');
export const DEFAULT_WEB_ROOT = join(__dirname, '..', '..', 'dist');

/** Paths the photo service or our layers own; the web build never answers for them. */
const SERVICE_PREFIXES = [
  '/web/',
  '/api/',
  '/accounts/',
  '/challenge/',
  '/media/',
  '/lumora/',
  '/_control/',
];

/**
 * Headers of every answer. The web build's SQLite runs on shared memory, which the browser
 * grants only to a cross-origin isolated page (COOP + COEP); under COEP every resource the
 * page loads, pictures included, must allow itself to be embedded (CORP).
 */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

/** Starts the sample service; resolves once it listens. */
export async function startSampleService(
  options: SampleServiceOptions = {},
): Promise<SampleService> {
  const host = options.host ?? '127.0.0.1';
  const ctx: ServiceContext = {
    state: new ServiceState(),
    fixtures: FixtureStore.load(
      options.fixturesDir ?? process.env.SAMPLE_SERVICE_FIXTURES ?? DEFAULT_FIXTURES_DIR,
    ),
    generatedMedia: new GeneratedMedia(),
    webRoot: resolve(options.webRoot ?? DEFAULT_WEB_ROOT),
    ownOrigin: '',
  };
  // The headers are set before routing so that error answers and 304s carry them too; writeHead
  // later merges its own headers with these. Because route is async, a synchronous throw in a
  // handler also becomes a rejection and ends in answerFailure instead of going unhandled.
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
    route(ctx, req, res).catch((error: unknown) => answerFailure(res, error));
  });
  // A failed listen, such as a port in use, is reported by an "error" event and not by a throw, so
  // the listener turns it into a rejection. It is removed once listening, as the promise is
  // settled by then.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  // Known only after listening, because port 0 is resolved by then; until here the context holds
  // an empty origin.
  ctx.ownOrigin = `http://${urlHost}:${port}`;
  return {
    url: ctx.ownOrigin,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        // The callback fires only once every connection has ended, so close() stops new ones first
        // and the next call ends those still open, keep-alive ones included.
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

function answerFailure(res: ServerResponse, error: unknown): void {
  // The status can no longer change, so the connection is broken off and the client sees a failed
  // transfer, not a complete answer.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof BadRequest) sendJson(res, 400, { error: error.message });
  else if (error instanceof BodyTooLargeError) {
    // The rest of the body may still be arriving, so the connection is not reused for another
    // request.
    sendJson(res, 413, { error: error.message }, { Connection: 'close' });
  } else {
    // The details go to the console only; the client gets a fixed message.
    console.error('sample-service:', error);
    sendJson(res, 500, { error: 'internal error' });
  }
}

async function route(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // req.url normally holds just path and query, and URL needs a base to parse it; the host is
  // never used.
  const url = new URL(req.url ?? '/', 'http://sample.invalid');
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const isRead = method === 'GET' || method === 'HEAD';

  // Handled before logging and latency, so reading or changing the state neither shows up in the
  // request log nor gets slowed down.
  if (path.startsWith('/_control/')) {
    await handleControl(ctx, req, res, path);
    return;
  }

  // Logged before the delay and the method check, so requests answered with 405 are listed too.
  // The login flag reflects the sessions before this request changes them.
  if (isLoggedServicePath(path)) {
    ctx.state.logRequest({
      method,
      path: `${path}${url.search}`,
      isLoggedIn: ctx.state.isLoggedIn(req.headers.cookie),
    });
  }

  // The captured name stays percent-encoded, as pathname is not decoded.
  const details = /^\/([^/]+)\/channel\/?$/.exec(path);
  const highlightsTray = /^\/api\/v1\/highlights\/(\d+)\/highlights_tray\/?$/.exec(path);
  const userInfo = /^\/api\/v1\/users\/(\d+)\/info\/?$/.exec(path);
  const feedUser = /^\/api\/v1\/feed\/user\/(\d+)\/?$/.exec(path);
  // Takes a function, not a result, so the handler runs after the delay and sees the state as it
  // is then.
  const serviceAnswer = async (answer: () => void | boolean | Promise<void | boolean>) => {
    if (ctx.state.latencyMs > 0) await sleep(ctx.state.latencyMs);
    return answer();
  };

  // Details first: an account may be called "lumora" like our own layers' prefix.
  if (details) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleDetails(ctx, req, res, url, details[1]));
    return;
  } else if (path.startsWith('/lumora/')) {
    // A false result means the path was not handled there and falls through to the reads below, or
    // to the 404.
    if (await serviceAnswer(() => handleAppLayers(ctx, req, res, path))) return;
  } else if (path === '/web/search/topsearch' || path === '/web/search/topsearch/') {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleSearch(ctx, req, res, url));
    return;
  } else if (
    path === '/api/v1/users/web_profile_info/' ||
    path === '/api/v1/users/web_profile_info'
  ) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleWebProfileInfo(ctx, req, res, url));
    return;
  } else if (path === '/api/v1/feed/reels_media/' || path === '/api/v1/feed/reels_media') {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleReelsMedia(ctx, req, res, url));
    return;
  } else if (highlightsTray) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleHighlightsTray(ctx, req, res, highlightsTray[1]));
    return;
  } else if (SEEN_MARKING_PATH.test(path) && path.startsWith('/api/')) {
    // Accepted as the service would; the request log is what tests read.
    await serviceAnswer(() => sendJson(res, 200, { status: 'ok' }));
    return;
  } else if (userInfo) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleUserInfo(ctx, req, res, userInfo[1]));
    return;
  } else if (feedUser) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleFeedUser(ctx, req, res, url, feedUser[1]));
    return;
  } else if (path.startsWith('/challenge/')) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() =>
      sendBody(res, 200, 'text/html; charset=utf-8', checkpointPage(), {
        'Cache-Control': 'no-store',
      }),
    );
    return;
  } else if (path === '/accounts/logout/' || path === '/accounts/logout') {
    await handleLogout(ctx, req, res);
    return;
  } else if (path === '/accounts/login/' || path === '/accounts/login') {
    await serviceAnswer(() => handleLogin(ctx, req, res));
    return;
  } else if (path.startsWith('/media/')) {
    if (!isRead) return notAllowed(res);
    await serviceAnswer(() => handleMedia(ctx, req, res, path.slice('/media/'.length)));
    return;
  }

  if (isRead) {
    // A build file wins over a profile of the same name. "/" names the folder itself, so it skips
    // the lookup and gets the index.
    const file = path === '/' ? undefined : webBuildFile(ctx.webRoot, path);
    if (file) return sendWebFile(req, res, file);
    if (path === '/') return sendIndex(req, res, ctx.webRoot);
    // One segment only: "/someone/" captures "someone", while "/a/b" does not match.
    const single = /^\/([^/]+)\/?$/.exec(path);
    const profilePage = single && acceptsHtml(req) ? publicProfileHtml(ctx, req, single[1]) : null;
    if (profilePage !== null) {
      await serviceAnswer(() =>
        sendBody(res, 200, 'text/html; charset=utf-8', profilePage, {
          'Cache-Control': 'no-store',
        }),
      );
      return;
    }
    // Paths of the app's own router get index.html when a page is asked for; an unknown
    // "/api/v1/x" goes on to the JSON 404, so a client never mistakes HTML for data.
    if (acceptsHtml(req) && !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return sendIndex(req, res, ctx.webRoot);
    }
  }
  sendJson(res, 404, { message: 'Page not found', status: 'fail' });
}

/** The service's data addresses; pictures, the web build and our own layers are not logged. */
function isLoggedServicePath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/web/') ||
    path.startsWith('/graphql') ||
    path.startsWith('/stories/') ||
    /^\/[^/]+\/channel\/?$/.test(path)
  );
}

function notAllowed(res: ServerResponse): void {
  // A 405 must name the permitted methods in Allow; these match isRead in route.
  sendJson(res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
}
