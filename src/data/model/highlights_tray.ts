import { pictureCandidates, tileCandidate } from '../../domain/entity/media_candidates';
import { Highlight } from '../../domain/entity/highlight';
import { highlightReelId } from '../../domain/entity/story_reel';
import { readMediaRecord } from './media_record';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The highlights tray, each entry on its own: an entry without a usable id is left out. The
 * cover is the tray's cropped picture, else the smallest of the first item's pictures that fills
 * `coverDevicePixels`, else none (the view draws a placeholder).
 */
export function readHighlightsTray(json: unknown, coverDevicePixels: number): Highlight[] {
  if (!isObject(json) || !Array.isArray(json.tray)) return [];
  const highlights: Highlight[] = [];
  const seen = new Set<string>();
  for (const entry of json.tray) {
    if (!isObject(entry)) continue;
    const rawId = typeof entry.id === 'number' ? String(entry.id) : entry.id;
    if (typeof rawId !== 'string' || !/^(highlight:)?\d+$/.test(rawId)) continue;
    const reelId = highlightReelId(rawId);
    if (seen.has(reelId)) continue;
    seen.add(reelId);
    const title = typeof entry.title === 'string' ? entry.title : '';
    highlights.push(new Highlight(reelId, title, coverOf(entry, coverDevicePixels)));
  }
  return highlights;
}

function coverOf(entry: Json, coverDevicePixels: number): string | undefined {
  const cover = isObject(entry.cover_media) ? entry.cover_media : {};
  const cropped = isObject(cover.cropped_image_version) ? cover.cropped_image_version : {};
  if (typeof cropped.url === 'string' && cropped.url !== '') return cropped.url;
  const first = Array.isArray(entry.items) ? readMediaRecord(entry.items[0]) : undefined;
  if (!first) return undefined;
  return tileCandidate(pictureCandidates(first), coverDevicePixels)?.url;
}
