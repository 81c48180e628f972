/*
 * Answers a fixed set of /lumora/ paths from the service state that the context carries, and
 * stores there what the app reports. The result tells the caller who answers: true means a
 * response has been sent, false means the path is unknown and the response untouched. A known path
 * asked with the wrong method leaves the switch and gets the shared 405 at the end. A `BadRequest`
 * for a bad body is thrown to the caller, before anything is stored.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { drawAdCreative } from './artwork';
import { BadRequest, type ServiceContext } from './context';
import { readJsonObject, sendBody, sendJson } from './http_util';

/**
 * The endpoints our own remote configuration, house advertisement, analytics and crash layers
 * talk to (the app reads their addresses from build settings; these are the defaults).
 */

const NO_STORE = { 'Cache-Control': 'no-store' };
const CLICK_URL = 'https://play.google.com/store/apps/details?id=com.tovenko.lumora';

const creatives = new Map<string, Buffer>();
/**
 * Draws each picture on its first request and keeps it for the life of the process. The sizes
 * match those the banner answer announces, 320 by 50.
 */
function creative(name: 'banner' | 'rewarded'): Buffer {
  let png = creatives.get(name);
  if (!png) {
    png =
      name === 'banner'
        ? drawAdCreative(320, 50, 'LUMORA PRO')
        : drawAdCreative(360, 640, 'LUMORA');
    creatives.set(name, png);
  }
  return png;
}

/** Answers a /lumora/ path; false when the path is not one of them. */
export async function handleAppLayers(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const { state } = ctx;
  const method = req.method ?? 'GET';
  // HEAD passes wherever GET does; Node leaves the body out of a HEAD response by itself.
  const get = method === 'GET' || method === 'HEAD';
  switch (path) {
    case '/lumora/remote-config':
      if (!get) break;
      sendJson(res, 200, { values: state.remoteValues }, NO_STORE);
      return true;
    case '/lumora/ads/banner':
      if (!get) break;
      // The switch is set through the `ads` control endpoint and fails both ad answers, but not
      // the pictures below.
      if (state.adsFailing) sendJson(res, 503, { error: 'no fill' }, NO_STORE);
      else
        sendJson(
          res,
          200,
          {
            id: 'house-1',
            headline: 'Lumora Pro: save your favourite profiles everywhere',
            imageUrl: '/lumora/ads/creative/banner.png',
            clickUrl: CLICK_URL,
            width: 320,
            height: 50,
          },
          NO_STORE,
        );
      return true;
    case '/lumora/ads/rewarded':
      if (!get) break;
      if (state.adsFailing) sendJson(res, 503, { error: 'no fill' }, NO_STORE);
      else
        sendJson(
          res,
          200,
          {
            id: 'house-r1',
            headline: 'Thanks for supporting Lumora',
            imageUrl: '/lumora/ads/creative/rewarded.png',
            durationSeconds: 5,
          },
          NO_STORE,
        );
      return true;
    case '/lumora/ads/creative/banner.png':
    case '/lumora/ads/creative/rewarded.png':
      if (!get) break;
      // Only the banner's path contains "banner". Pictures may be cached for an hour, unlike the
      // answers above, which follow state that can change between requests.
      sendBody(res, 200, 'image/png', creative(path.includes('banner') ? 'banner' : 'rewarded'), {
        'Cache-Control': 'public, max-age=3600',
      });
      return true;
    case '/lumora/analytics': {
      if (method !== 'POST') break;
      const body = await readJsonObject(req);
      if (!Array.isArray(body.entries)) throw new BadRequest('"entries" must be an array');
      state.addAnalytics(body.entries);
      res.writeHead(204, NO_STORE).end();
      return true;
    }
    case '/lumora/crash':
      if (method !== 'POST') break;
      // Any JSON object is kept as a report; no field is required.
      state.addCrash(await readJsonObject(req));
      res.writeHead(204, NO_STORE).end();
      return true;
    default:
      return false;
  }
  sendJson(res, 405, { error: 'method not allowed' });
  return true;
}
