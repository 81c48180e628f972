import { z } from 'zod';

import type { FavoritesFileContent } from '../../domain/entity/favorites_transfer';
import { User } from '../../domain/entity/user';
import { isServiceUsername } from '../../domain/entity/username';

/** The file that carries favourites from one install to another. */
export const FAVORITES_FILE_FORMAT = 'lumora-favourites';
/** The file version this build writes and the newest it reads. */
export const FAVORITES_FILE_VERSION = 1;
export const FAVORITES_FILE_MIME_TYPE = 'application/json';
/** Far above any real list (an entry is about 300 bytes); keeps a stray large file unread. */
export const FAVORITES_FILE_MAX_BYTES = 5 * 1024 * 1024;
export const FAVORITES_FILE_MAX_ENTRIES = 10_000;

/** An account id as the service gives them: digits, without leading zeros. */
const ACCOUNT_ID = /^(0|[1-9][0-9]*)$/;
/** An absolute http(s) address with a host and no white space. */
const PICTURE_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
/** A date-time as `toISOString` writes it, or with a zone offset. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const entrySchema = z.object({
  id: z.string().regex(ACCOUNT_ID),
  username: z.string().refine(isServiceUsername),
  fullName: z.string(),
  // Empty: an account stored without a picture (it shows the placeholder), exported as such.
  profilePicUrl: z.union([z.literal(''), z.string().regex(PICTURE_ADDRESS)]),
  isVerified: z.boolean(),
});

/** The file's text for these accounts, in their order. */
export function encodeFavoritesFile(accounts: readonly User[], exportedAt: Date): string {
  const file = {
    format: FAVORITES_FILE_FORMAT,
    version: FAVORITES_FILE_VERSION,
    exportedAt: exportedAt.toISOString(),
    favourites: accounts.map((user) => ({
      id: user.id,
      username: user.username,
      fullName: user.fullName,
      profilePicUrl: user.profilePicUrl,
      isVerified: user.isVerified,
    })),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** "lumora-favourites-YYYY-MM-DD.json", the day as the device's calendar shows it. */
export function favoritesFileName(exportedAt: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${exportedAt.getFullYear()}-${pad(exportedAt.getMonth() + 1)}-${pad(exportedAt.getDate())}`;
  return `${FAVORITES_FILE_FORMAT}-${day}.json`;
}

export type DecodedFavoritesFile =
  | ({ readonly kind: 'favorites' } & FavoritesFileContent)
  | { readonly kind: 'notFavoritesFile' }
  | { readonly kind: 'newerVersion' }
  | { readonly kind: 'tooLarge' };

/**
 * Reads a favourites file. The file as a whole is refused when it is not JSON, not of this
 * format, of a newer version, without a valid `exportedAt` or list, or above the limits. Invalid
 * entries are counted as skipped; a later valid entry for an account id already read is the same
 * account again, counted as repeated (the first one is merged).
 */
export function decodeFavoritesFile(text: string): DecodedFavoritesFile {
  if (text.length > FAVORITES_FILE_MAX_BYTES) return { kind: 'tooLarge' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'notFavoritesFile' };
  }
  if (!isRecord(json) || json.format !== FAVORITES_FILE_FORMAT) return { kind: 'notFavoritesFile' };
  const { version, exportedAt, favourites } = json;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { kind: 'notFavoritesFile' };
  }
  // A later version may shape the rest differently: judged before anything else is read.
  if (version > FAVORITES_FILE_VERSION) return { kind: 'newerVersion' };
  const exportedAtMs =
    typeof exportedAt === 'string' && ISO_DATE_TIME.test(exportedAt) ? Date.parse(exportedAt) : NaN;
  if (!Number.isFinite(exportedAtMs) || !Array.isArray(favourites)) {
    return { kind: 'notFavoritesFile' };
  }
  if (favourites.length > FAVORITES_FILE_MAX_ENTRIES) return { kind: 'tooLarge' };

  const accounts: User[] = [];
  const seenIds = new Set<string>();
  let skipped = 0;
  let repeated = 0;
  for (const entry of favourites) {
    const parsed = entrySchema.safeParse(entry);
    if (!parsed.success) {
      skipped += 1;
      continue;
    }
    if (seenIds.has(parsed.data.id)) {
      repeated += 1;
      continue;
    }
    const { id, username, fullName, profilePicUrl, isVerified } = parsed.data;
    seenIds.add(id);
    accounts.push(new User(id, username, fullName, profilePicUrl, isVerified));
  }
  return { kind: 'favorites', exportedAt: exportedAtMs, accounts, skipped, repeated };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
