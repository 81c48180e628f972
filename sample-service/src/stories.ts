import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from './context';
import { faultyAnswer, type StoryEndpoint } from './faults';
import { ORIGIN_TOKEN } from './fixture_store';
import { requestOrigin, sendBody, sendJson } from './http_util';
import { admitApiRequest, NO_STORE } from './photo_service';

/**
 * Stories and highlights: `feed/reels_media` (one or more `reel_ids`, a user's id or
 * "highlight:<id>") and `highlights/{id}/highlights_tray`. Fixture answers are sent verbatim,
 * their times written relative to the moment they are asked (`"{{now-3600}}"` is an hour ago,
 * as a bare number of seconds), so a story never ages out of the fixtures.
 */

/** The two addresses whose faults are set one by one (`"endpoint"` of `/_control/fault`). */
export const STORY_ENDPOINTS: readonly StoryEndpoint[] = ['reels_media', 'highlights_tray'];

const JSON_TYPE = 'application/json; charset=utf-8';
const RELATIVE_TIME = /"\{\{now(?:([+-])(\d+))?\}\}"/g;
const REEL_ID = /^(?:\d+|highlight:\d+)$/;

/** Replaces the origin token and the relative times; `nowSeconds` is the moment of the answer. */
export function storyAnswerText(text: string, origin: string, nowSeconds: number): string {
  return text
    .split(ORIGIN_TOKEN)
    .join(origin)
    .replace(RELATIVE_TIME, (_token, sign?: string, amount?: string) => {
      const offset = amount === undefined ? 0 : Number(amount) * (sign === '-' ? -1 : 1);
      return String(nowSeconds + offset);
    });
}

/** A highlight's file is named with "_" for ":" so that the folder checks out everywhere. */
export function reelFileName(reelId: string): string {
  return reelId.replace(':', '_');
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function send(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: StoryEndpoint,
  text: string,
): void {
  const body = storyAnswerText(text, requestOrigin(req, ctx.ownOrigin), nowSeconds());
  const fault = ctx.state.storyFaults.get(endpoint);
  if (!fault) {
    sendBody(res, 200, JSON_TYPE, body, NO_STORE);
    return;
  }
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(body) as Record<string, unknown>;
  } catch {
    value = {};
  }
  const faulty = faultyAnswer(fault, endpoint, value);
  sendBody(res, faulty.status, faulty.contentType, faulty.body, NO_STORE);
}

type Json = Record<string, unknown>;

function parse(text: string): Json {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * One requested reel: its file sent as it is. Several: the files' `reels` and `reels_media`
 * joined, as the service answers them in one go; a reel without a file is simply absent.
 */
export function handleReelsMedia(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  if (!admitApiRequest(ctx, req, res)) return;
  const ids = url.searchParams.getAll('reel_ids').filter((id) => REEL_ID.test(id));
  if (ids.length === 0) {
    sendJson(res, 400, { message: 'reel_ids is required', status: 'fail' }, NO_STORE);
    return;
  }
  const files = ids.map((id) => ctx.fixtures.reelsMedia(reelFileName(id)));
  if (ids.length === 1 && files[0] !== undefined) {
    send(ctx, req, res, 'reels_media', files[0]);
    return;
  }
  const reels: Json = {};
  const reelsMedia: unknown[] = [];
  for (const file of files) {
    if (file === undefined) continue;
    const answer = parse(file);
    if (answer.reels && typeof answer.reels === 'object') Object.assign(reels, answer.reels);
    if (Array.isArray(answer.reels_media)) reelsMedia.push(...answer.reels_media);
  }
  send(
    ctx,
    req,
    res,
    'reels_media',
    JSON.stringify({ reels, reels_media: reelsMedia, status: 'ok' }),
  );
}

/** The account's highlights; an account without a file has none (an empty tray). */
export function handleHighlightsTray(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
): void {
  if (!admitApiRequest(ctx, req, res)) return;
  const stored = ctx.fixtures.highlightsTray(id);
  send(
    ctx,
    req,
    res,
    'highlights_tray',
    stored ?? JSON.stringify({ tray: [], show_empty_state: true, status: 'ok' }),
  );
}

/** What a client sends to tell the service that a story was watched; Lumora never does. */
export const SEEN_MARKING_PATH = /(^|\/)(seen|media\/seen|reel\/seen|stories\/reel\/seen)\/?$/;
