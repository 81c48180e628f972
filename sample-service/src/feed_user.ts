/*
 * Takes a feed request through a fixed series of checks (admission, count, account, privacy) and
 * then answers from a stored page or from a list computed on the spot. For the computed list, the
 * id is resolved to a profile, its timelines are flattened into v1 records, and the handler cuts
 * one page out of them. No paging position is kept between requests: the cursor is built from the
 * last record sent and searched for in the rebuilt list, so paging relies on that list keeping its
 * order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from './context';
import { generatedIndexOfId, generatedUsername } from './generated_accounts';
import { sendJson } from './http_util';
import { admitApiRequest, detailsUser, faultFor, sendServiceJson } from './photo_service';

/**
 * `GET /api/v1/feed/user/{id}/?count=&max_id=`: an account's posts as the service's v1 media
 * records, newest first, a page at a time. Stored pages (`feed_user/`) go out verbatim; the
 * other accounts' feeds are made from their profile timelines.
 */

const NO_STORE = { 'Cache-Control': 'no-store' };
const DEFAULT_COUNT = 12;
const MAX_COUNT = 50;

type Json = Record<string, unknown>;

export function handleFeedUser(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  id: string,
): void {
  if (!admitApiRequest(ctx, req, res)) return;
  const countText = url.searchParams.get('count');
  // Only an absent count gets the default. An empty one becomes 0 and is refused, like text,
  // fractions and anything above 50; nothing is clamped.
  const count = countText === null ? DEFAULT_COUNT : Number(countText);
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    sendJson(res, 400, { message: 'Invalid count', status: 'fail' }, NO_STORE);
    return;
  }
  // `||` rather than `??`, so an empty `max_id=` also asks for the first page.
  const maxId = url.searchParams.get('max_id') || undefined;
  const user = accountUser(ctx, id);
  if (user === null) {
    if (faultFor(ctx, 'feed_user')) sendServiceJson(ctx, req, res, 'feed_user', '{}');
    else sendJson(res, 404, { message: 'User not found', status: 'fail' }, NO_STORE);
    return;
  }
  // Checked before the stored feed, so a private account is refused even when it has stored pages.
  if (user.is_private === true) {
    sendJson(res, 400, { message: 'Not authorized to view user', status: 'fail' }, NO_STORE);
    return;
  }
  if (ctx.fixtures.hasStoredFeed(id)) {
    // `count` has no effect on stored pages, and a cursor without a stored page ends the feed.
    sendServiceJson(ctx, req, res, 'feed_user', ctx.fixtures.feedPage(id, maxId) ?? lastPage());
    return;
  }
  const records = timelineRecords(user, id);
  // A cursor that matches nothing gives -1 + 1 = 0, which the next check treats as the end of the
  // feed. With 5 records and count 2, a cursor for index 1 gives start 2, sends indexes 2 and 3,
  // and sets `more` because 4 < 5.
  const start = maxId === undefined ? 0 : records.findIndex((r) => nextMaxId(r, id) === maxId) + 1;
  if (maxId !== undefined && start === 0) {
    sendServiceJson(ctx, req, res, 'feed_user', lastPage());
    return;
  }
  const items = records.slice(start, start + count);
  const more = start + count < records.length;
  const answer = {
    items,
    num_results: items.length,
    more_available: more,
    ...(more ? { next_max_id: nextMaxId(items[items.length - 1], id) } : {}),
    auto_load_more_enabled: true,
    status: 'ok',
  };
  sendServiceJson(ctx, req, res, 'feed_user', JSON.stringify(answer));
}

function lastPage(): string {
  return JSON.stringify({ items: [], num_results: 0, more_available: false, status: 'ok' });
}

/**
 * Must stay equal to the `id` that v1Record builds, if clients are to page by a record's id.
 */
const nextMaxId = (record: Json, ownerId: string) => `${String(record.pk)}_${ownerId}`;

/** The profile (`graphql.user`) of the account with this id, or null when there is none. */
function accountUser(ctx: ServiceContext, id: string): Json | null {
  const edit = ctx.state.accountEdits.ofId(id);
  // An edit marking the account gone wins over its fixture or generated entry.
  if (edit?.isGone) return null;
  const fixture = ctx.fixtures.accountById(id);
  const generated = fixture ? null : generatedIndexOfId(id, ctx.state.generatedCount);
  if (!fixture && generated === null) return null;
  const username = edit?.username ?? fixture?.username ?? generatedUsername(generated ?? 0);
  return detailsUser(ctx, username);
}

type Edges = { edges?: { node?: Json }[] } | undefined;

/** Both profile timelines as v1 records, the owner's first; a video in both is listed once. */
function timelineRecords(user: Json, ownerId: string): Json[] {
  const nodes = [
    ...((user.edge_owner_to_timeline_media as Edges)?.edges ?? []),
    ...((user.edge_felix_video_timeline as Edges)?.edges ?? []),
  ].flatMap((edge) => (edge.node ? [edge.node] : []));
  const seen = new Set<unknown>();
  return nodes
    .filter((node) => !seen.has(node.id) && seen.add(node.id))
    .map((node) => v1Record(node, ownerId));
}

/** A GraphQL timeline node in the v1 media record's shape. */
export function v1Record(node: Json, ownerId: string): Json {
  const dimensions = (node.dimensions ?? {}) as { width?: number; height?: number };
  const width = dimensions.width ?? 1080;
  const height = dimensions.height ?? 1080;
  const children = (node.edge_sidecar_to_children as Edges)?.edges ?? [];
  const isCarousel = children.length > 0;
  // Children take precedence over `is_video`: a node with both gets media type 8, not 2.
  const isVideo = node.is_video === true && !isCarousel;
  const thumbnail = typeof node.thumbnail_src === 'string' ? node.thumbnail_src : undefined;
  const candidates = [
    { width, height, url: node.display_url },
    ...(thumbnail ? [{ width: 240, height: 240, url: thumbnail }] : []),
  ];
  const record: Json = {
    pk: node.id,
    id: `${String(node.id)}_${ownerId}`,
    code: node.shortcode ?? null,
    media_type: isCarousel ? 8 : isVideo ? 2 : 1,
    product_type: isCarousel ? 'carousel_container' : (node.product_type ?? 'feed'),
    taken_at: node.taken_at_timestamp ?? null,
    original_width: width,
    original_height: height,
    caption: null,
    user: { pk: ownerId },
  };
  if (isCarousel) {
    record.video_versions = null;
    // Each child goes through this same function; the fields after the spread then overwrite its
    // own values.
    record.carousel_media = children.map(({ node: child = {} }, index) => ({
      ...v1Record(child, ownerId),
      carousel_parent_id: `${String(node.id)}_${ownerId}`,
      code: null,
      user: null,
      caption: null,
      position: index,
    }));
  } else {
    record.image_versions2 = { candidates };
    const video = node.video_url;
    // A video without a text URL keeps media type 2 but has null versions.
    record.video_versions =
      isVideo && typeof video === 'string' ? [{ type: 101, width, height, url: video }] : null;
  }
  return record;
}
