/*
 * Turns a story answer into a map from reel key to the reels still live at a given second. The
 * keyed reels are read first, then the v1 list, then the web list, and the first source to yield a
 * reel for a key wins. Each shape has its own reader that builds story items, and both readers end
 * in finish, which applies the expiry rules and rejects empty reels. The current time is passed
 * down as a parameter, so nothing here reads the clock.
 */
import { MediaItem, MediaType, type ImageCandidate } from '../../domain/entity/media_item';
import { StoryItem, StoryReel } from '../../domain/entity/story_reel';
import { readMediaRecord } from './media_record';

/*
 * The answers of the story address (`feed/reels_media`), in the shapes the service has used:
 * v1 `reels` keyed by reel id and/or the list `reels_media[]`, and the older web page's
 * `data.reels_media[]` of `GraphReel`s. Each reel and item is read on its own; what cannot be
 * shown, and what has expired, is left out, so a damaged element never costs the others.
 */

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers are accepted because an id may come as either type: 42 and "42" give the same key.
 * Anything else is empty text, which callers treat as missing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Takes a number or its plain decimal text, so "7.5" gives 7.5. Zero, negatives and other text
 * give undefined, which for an expiry means that none is known.
 */
const seconds = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The reels of one answer by key; a reel with nothing left to show is not there. */
export type ReelsById = ReadonlyMap<string, StoryReel>;

/** Reads any shape of the answer; `nowSeconds` decides what has expired. */
export function readReelsAnswer(json: unknown, nowSeconds: number): ReelsById {
  const reels = new Map<string, StoryReel>();
  if (!isObject(json)) return reels;
  const add = (key: string, value: unknown, isWebShape: boolean) => {
    // An empty key marks an entry without an id. Only stored reels block a key, so one rejected in
    // an earlier list can still be supplied by a later one.
    if (key === '' || reels.has(key)) return;
    const reel = isWebShape
      ? readWebReel(key, value, nowSeconds)
      : readReel(key, value, nowSeconds);
    if (reel) reels.set(key, reel);
  };
  if (isObject(json.reels)) {
    for (const [key, value] of Object.entries(json.reels)) add(key, value, false);
  }
  if (Array.isArray(json.reels_media)) {
    for (const value of json.reels_media) add(reelKey(value), value, false);
  }
  const data = isObject(json.data) ? json.data : undefined;
  if (data && Array.isArray(data.reels_media)) {
    for (const value of data.reels_media) add(reelKey(value), value, true);
  }
  return reels;
}

function reelKey(value: unknown): string {
  if (!isObject(value)) return '';
  const id = text(value.id);
  if (id === '') return '';
  const isHighlight =
    value.__typename === 'GraphHighlightReel' || value.reel_type === 'highlight_reel';
  // Adds the prefix only to bare digits: "1790" becomes "highlight:1790", while an id that already
  // has the prefix is left as it is and never gets it twice.
  return isHighlight && /^\d+$/.test(id) ? `highlight:${id}` : id;
}

function ownerName(reel: Json): string {
  // The choice is by object, not by name: when "user" is an object without a username, the result
  // is empty and "owner" is not consulted.
  const owner = isObject(reel.user) ? reel.user : isObject(reel.owner) ? reel.owner : {};
  return text(owner.username);
}

function isLive(expiringAt: number | undefined, nowSeconds: number): boolean {
  // Without an expiry an item stays live, as highlights need when theirs is null. The limit is
  // exclusive: at the very second of expiry it is gone.
  return expiringAt === undefined || expiringAt > nowSeconds;
}

function finish(key: string, reel: Json, items: StoryItem[], nowSeconds: number) {
  // The two keys belong to the two shapes; trying both lets either reader share this step.
  const reelExpiry = seconds(reel.expiring_at) ?? seconds(reel.expiring_at_timestamp);
  const live = items.filter((item) => isLive(item.expiringAt, nowSeconds));
  // Both tests are needed: a reel can expire while its items carry no expiry, and a live reel can
  // have only expired items.
  if (!isLive(reelExpiry, nowSeconds) || live.length === 0) return undefined;
  return new StoryReel(key, live, ownerName(reel), text(reel.title));
}

function readReel(key: string, value: unknown, nowSeconds: number): StoryReel | undefined {
  if (!isObject(value) || !Array.isArray(value.items)) return undefined;
  const items: StoryItem[] = [];
  for (const element of value.items) {
    const media = readMediaRecord(element);
    // A non-object has already given no media; the second test narrows the type so that the fields
    // below can be read.
    if (!media || !isObject(element)) continue;
    items.push(new StoryItem(media, seconds(element.expiring_at), seconds(element.video_duration)));
  }
  return finish(key, value, items, nowSeconds);
}

function readResources(list: unknown): ImageCandidate[] {
  if (!Array.isArray(list)) return [];
  const out: ImageCandidate[] = [];
  for (const element of list) {
    // An address is required, but a missing or unusable size is not fatal: it becomes 0 and the
    // entry is kept.
    if (!isObject(element) || typeof element.src !== 'string' || element.src === '') continue;
    const size = (n: unknown) => (typeof n === 'number' && n > 0 ? n : 0);
    out.push({
      url: element.src,
      width: size(element.config_width),
      height: size(element.config_height),
    });
  }
  return out;
}

function readWebItem(value: unknown): StoryItem | undefined {
  if (!isObject(value)) return undefined;
  const pk = text(value.id);
  const candidates = readResources(value.display_resources);
  // The id must be all digits and at least one picture must have an address, even for a video.
  if (!/^\d+$/.test(pk) || candidates.length === 0) return undefined;
  const videoVersions = readResources(value.video_resources);
  // One sign is enough, so an item with video resources counts as a video whatever its type name
  // says.
  const isVideo =
    value.__typename === 'GraphStoryVideo' || value.is_video === true || videoVersions.length > 0;
  const media = new MediaItem({
    pk,
    mediaType: isVideo ? MediaType.video : MediaType.photo,
    productType: 'story',
    takenAt: seconds(value.taken_at_timestamp),
    candidates,
    videoVersions,
    children: [],
  });
  return new StoryItem(media, seconds(value.expiring_at_timestamp), seconds(value.video_duration));
}

function readWebReel(key: string, value: unknown, nowSeconds: number): StoryReel | undefined {
  if (!isObject(value) || !Array.isArray(value.items)) return undefined;
  // Unreadable items become undefined and are then filtered out; the type predicate lets the
  // compiler see the rest as StoryItem.
  const items = value.items
    .map(readWebItem)
    .filter((item): item is StoryItem => item !== undefined);
  return finish(key, value, items, nowSeconds);
}
