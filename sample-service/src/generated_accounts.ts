import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildDetailsAnswer, type AccountSeed, type MediaSeed } from './account_builder';
import { drawAvatar, drawPhoto } from './artwork';
import { ORIGIN_TOKEN, type SearchableAccount } from './fixture_store';

/**
 * Accounts made up on demand for load: "gen_user_00001" up to the count the control endpoint
 * set. Nothing is stored; every account is computed from its number, so a thousand or a
 * hundred thousand cost the same memory. Their pictures come from a small shared pool.
 */

export const MAX_GENERATED = 100_000;

const PREFIX = 'gen_user_';
const POOL_SIZE = 8;

const FIRST_NAMES = [
  'Avery', 'Jonas', 'Mira', 'Tomas', 'Leila', 'Kenji', 'Sofia', 'Ravi', 'Elin', 'Mateo',
  'Noor', 'Oskar', 'Priya', 'Lucas', 'Amara', 'Felix', 'Hana', 'Diego', 'Ines', 'Yusuf',
]; // prettier-ignore
const LAST_NAMES = [
  'Lindqvist', 'Okafor', 'Tanaka', 'Moreau', 'Haddad', 'Novak', 'Silva', 'Kowalski',
  'Andersen', 'Rossi', 'Mensah', 'Weber', 'Costa', 'Ivanova', 'Dubois', 'Sato', 'Bakker',
  'Nguyen', 'Fischer', 'Ortega',
]; // prettier-ignore

export function generatedUsername(index: number): string {
  return PREFIX + String(index).padStart(5, '0');
}

/** The number of a generated username that exists under the current count, else null. */
export function generatedIndexOf(username: string, count: number): number | null {
  const match = /^gen_user_(\d{5,6})$/.exec(username.toLowerCase());
  if (!match) return null;
  const index = Number(match[1]);
  return index >= 1 && index <= count && generatedUsername(index) === match[0] ? index : null;
}

/** The index of a generated account from its id ("2000000000" + index), or null. */
export function generatedIndexOfId(id: string, count: number): number | null {
  if (!/^\d+$/.test(id)) return null;
  const index = Number(id) - 2000000000;
  return Number.isSafeInteger(index) && index >= 1 && index <= count ? index : null;
}

export function generatedSearchable(index: number): SearchableAccount {
  // Computed without the timelines: a search walks every generated account.
  return {
    pk: String(2000000000 + index),
    username: generatedUsername(index),
    fullName: fullNameOf(index),
    profilePicUrl: poolUrl(`avatar_${index % POOL_SIZE}_150.png`),
    isVerified: index % 10 === 0,
    isPrivate: index % 17 === 0,
  };
}

function fullNameOf(index: number): string {
  return `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[(index * 7) % LAST_NAMES.length]}`;
}

export function generatedDetailsAnswer(index: number): Record<string, unknown> {
  return buildDetailsAnswer(seedOf(index));
}

function poolUrl(name: string): string {
  return `${ORIGIN_TOKEN}/media/generated/${name}`;
}

function seedOf(index: number): AccountSeed {
  const isPrivate = index % 17 === 0;
  const avatar = index % POOL_SIZE;
  const item = (slot: number, isVideo: boolean, productType: string): MediaSeed => {
    const k = (index + slot) % POOL_SIZE;
    const picture = isVideo ? `video_${k}` : `photo_${k}`;
    const id = `${2000000000 + index}${String(slot + 1).padStart(2, '0')}`;
    return {
      id,
      shortcode: `G${index.toString(36)}${slot}`,
      isVideo,
      displayUrl: poolUrl(`${picture}.png`),
      thumbnailSrc: poolUrl(`${picture}_thumb.png`),
      videoUrl: isVideo ? poolUrl('clip.mp4') : undefined,
      width: 1080,
      height: 1080,
      caption: `Post ${slot + 1} of account ${index}`,
      likes: (index * 13 + slot * 5) % 5000,
      comments: (index + slot) % 40,
      takenAt: 1718000000 - index * 600 - slot * 86400,
      productType: isVideo ? productType : undefined,
    };
  };
  return {
    id: String(2000000000 + index),
    username: generatedUsername(index),
    fullName: fullNameOf(index),
    biography: `Generated account number ${index}.`,
    externalUrl: index % 3 === 0 ? `https://gen${index}.example.com` : null,
    followers: (index * 7919) % 250000,
    following: (index * 104729) % 2000,
    isPrivate,
    isVerified: index % 10 === 0,
    categoryName: null,
    profilePicUrl: poolUrl(`avatar_${avatar}_150.png`),
    profilePicUrlHd: poolUrl(`avatar_${avatar}_320.png`),
    ownerTimeline: {
      count: 4 + (index % 50),
      items: isPrivate
        ? []
        : [
            item(0, false, 'feed'),
            item(1, true, 'feed'),
            item(2, false, 'feed'),
            item(3, false, 'feed'),
          ],
    },
    videoTimeline: { count: 1, items: isPrivate ? [] : [item(4, true, 'igtv')] },
  };
}

/** The shared pictures of the generated accounts, drawn once and kept. */
export class GeneratedMedia {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly assetsDir: string = join(__dirname, '..', 'assets')) {}

  /** A file path for clips, bytes for pictures, or undefined for a name not in the pool. */
  lookup(name: string): { file: string } | { png: Buffer } | undefined {
    if (name === 'clip.mp4') {
      const file = join(this.assetsDir, 'generated_clip.mp4');
      return existsSync(file) ? { file } : undefined;
    }
    const cached = this.cache.get(name);
    if (cached) return { png: cached };
    const png = this.draw(name);
    if (!png) return undefined;
    this.cache.set(name, png);
    return { png };
  }

  private draw(name: string): Buffer | undefined {
    const avatar = /^avatar_(\d+)_(150|320)\.png$/.exec(name);
    if (avatar && Number(avatar[1]) < POOL_SIZE) {
      return drawAvatar(`g${Number(avatar[1]) + 1}`, Number(avatar[2]));
    }
    const picture = /^(photo|video)_(\d+)(_thumb)?\.png$/.exec(name);
    if (picture && Number(picture[2]) < POOL_SIZE) {
      const size = picture[3] ? 240 : 1080;
      const k = Number(picture[2]);
      return drawPhoto(`g${k + 1}`, k, size, size, picture[1] === 'video');
    }
    return undefined;
  }
}
