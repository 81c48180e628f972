import {
  type ImageCandidate,
  MediaItem,
  MediaType,
  type VideoVersion,
} from '../../domain/entity/media_item';

/*
 * The service's v1 media record: the items of a feed page, of a story reel, of a highlight, and
 * the nodes of the web page's timeline connection. Each key is read on its own; unknown keys,
 * nulls and absent optional keys are normal. An item that cannot be shown (no picture with an
 * address, here or in a child) reads as undefined so that a page skips it, not fails.
 */

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const size = (value: unknown): number => {
  const n = finiteNumber(value);
  return n !== undefined && n > 0 ? n : 0;
};

const DIGITS = /^\d+$/;

/**
 * The id as exact text. A number beyond 2^53 has lost digits by the time it is read, so it is
 * not trusted: the record's "id" ("<pk>_<owner>") says the same exactly.
 */
function readPk(record: JsonObject): string | undefined {
  const pk = record.pk;
  if (typeof pk === 'string' && DIGITS.test(pk)) return pk;
  if (typeof pk === 'number' && Number.isSafeInteger(pk) && pk >= 0) return String(pk);
  const id = text(record.id);
  const head = id?.split('_')[0];
  if (head !== undefined && DIGITS.test(head)) return head;
  return undefined;
}

function readRenditions(list: unknown): { url: string; width: number; height: number }[] {
  if (!Array.isArray(list)) return [];
  const renditions = [];
  for (const element of list) {
    if (!isObject(element)) continue;
    const url = text(element.url);
    if (url === undefined) continue;
    renditions.push({ url, width: size(element.width), height: size(element.height) });
  }
  return renditions;
}

function readCandidates(record: JsonObject): ImageCandidate[] {
  const versions = record.image_versions2;
  return isObject(versions) ? readRenditions(versions.candidates) : [];
}

function readVideoVersions(record: JsonObject): VideoVersion[] {
  return readRenditions(record.video_versions);
}

function readMediaType(
  record: JsonObject,
  videoVersions: readonly VideoVersion[],
  hasChildren: boolean,
): number {
  const given = finiteNumber(record.media_type);
  if (given !== undefined && Number.isInteger(given)) return given;
  if (hasChildren) return MediaType.carousel;
  return videoVersions.length > 0 ? MediaType.video : MediaType.photo;
}

function readItem(json: unknown, fallbackPk: string | undefined): MediaItem | undefined {
  if (!isObject(json)) return undefined;
  const pk = readPk(json) ?? fallbackPk;
  if (pk === undefined) return undefined;

  const children: MediaItem[] = [];
  if (Array.isArray(json.carousel_media)) {
    json.carousel_media.forEach((child, index) => {
      const item = readItem(child, `${pk}_${index}`);
      if (item !== undefined) children.push(item);
    });
  }
  const candidates = readCandidates(json);
  if (candidates.length === 0 && children.length === 0) return undefined;

  const videoVersions = readVideoVersions(json);
  const originalWidth = finiteNumber(json.original_width);
  const originalHeight = finiteNumber(json.original_height);
  return new MediaItem({
    pk,
    code: text(json.code),
    mediaType: readMediaType(json, videoVersions, children.length > 0),
    productType: text(json.product_type),
    takenAt: finiteNumber(json.taken_at),
    candidates,
    videoVersions,
    children,
    originalWidth,
    originalHeight,
  });
}

/** One v1 media record; undefined when it cannot be shown. */
export function readMediaRecord(json: unknown): MediaItem | undefined {
  return readItem(json, undefined);
}

/** A list of v1 media records in order, skipping those that cannot be shown; not a list: none. */
export function readMediaRecords(json: unknown): MediaItem[] {
  if (!Array.isArray(json)) return [];
  const items: MediaItem[] = [];
  for (const element of json) {
    const item = readMediaRecord(element);
    if (item !== undefined) items.push(item);
  }
  return items;
}

/** The edges of a GraphQL connection whose nodes are v1 media records (`[{ node }]`). */
export function readMediaEdges(json: unknown): MediaItem[] {
  if (!Array.isArray(json)) return [];
  return readMediaRecords(json.map((edge) => (isObject(edge) ? edge.node : undefined)));
}

// A JSON number token; strings are matched too so that digits inside them are left alone.
const STRING_OR_NUMBER = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Parses a JSON answer keeping every integer that a JavaScript number cannot hold exactly as
 * its decimal text, so that ids such as "pk" arrive with all their digits.
 */
export function parseJsonKeepingLargeIntegers(body: string): unknown {
  const kept = body.replace(STRING_OR_NUMBER, (token) => {
    if (token.startsWith('"') || !/^-?\d{16,}$/.test(token)) return token;
    return Number.isSafeInteger(Number(token)) ? token : `"${token}"`;
  });
  return JSON.parse(kept);
}
