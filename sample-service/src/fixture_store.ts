import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/**
 * Fixture answers hold this token where the service's own origin goes, so one file serves
 * whatever host and port the service runs on; it is replaced when the answer is sent.
 */
export const ORIGIN_TOKEN = '{{origin}}';

/** What the search needs to know about one account. */
export interface SearchableAccount {
  pk: string;
  username: string;
  fullName: string | null;
  profilePicUrl: string | null;
  isVerified: boolean;
  isPrivate: boolean;
}

export interface FixtureProfile {
  /** The raw details answer as stored, token included. */
  text: string;
  /** `graphql.user` of that answer, when the file is readable JSON of that shape. */
  user: Record<string, unknown> | null;
}

/**
 * The accounts, search answers and media files of one fixture folder:
 *   profiles/<username>.json          raw details answers of the channel address
 *   web_profile_info/<username>.json  raw web_profile_info answers (else made from the profile)
 *   user_info/<id>.json               raw user-info answers (else made from the profile)
 *   search/<query>.json               raw search answers that replace the computed one
 *   feed_user/<id>.json               raw first feed pages of an account id
 *   feed_user/<id>/<max_id>.json      raw later feed pages, by the "max_id" that asks for them
 *   reels_media/<reel id>.json        raw reels_media answers of one reel ("highlight_<id>")
 *   highlights_tray/<user id>.json    raw highlights_tray answers
 *   media/...                         pictures and clips, served under /media/
 * Names are looked up in maps built at load, so a request never names a file itself.
 */
export class FixtureStore {
  private constructor(
    readonly dir: string,
    private readonly profiles: Map<string, FixtureProfile>,
    private readonly searches: Map<string, string>,
    readonly accounts: readonly SearchableAccount[],
    private readonly webProfileInfos: Map<string, string>,
    private readonly userInfos: Map<string, string>,
    private readonly feedPages: Map<string, string>,
    private readonly reels: Map<string, string>,
    private readonly trays: Map<string, string>,
  ) {}

  static load(dir: string): FixtureStore {
    const root = resolve(dir);
    const profiles = new Map<string, FixtureProfile>();
    const accounts: SearchableAccount[] = [];
    for (const [name, text] of readJsonFiles(join(root, 'profiles'))) {
      const user = userOf(text);
      profiles.set(name.toLowerCase(), { text, user });
      if (user) accounts.push(searchableOf(name, user));
      else
        console.warn(
          `sample-service: profiles/${name}.json is not a details answer; not searchable`,
        );
    }
    const searches = new Map<string, string>();
    for (const [name, text] of readJsonFiles(join(root, 'search'))) {
      searches.set(name.toLowerCase(), text);
    }
    const byName = (folder: string) =>
      new Map(readJsonFiles(join(root, folder)).map(([name, text]) => [name.toLowerCase(), text]));
    return new FixtureStore(
      root,
      profiles,
      searches,
      accounts,
      byName('web_profile_info'),
      byName('user_info'),
      readFeedPages(join(root, 'feed_user')),
      byName('reels_media'),
      byName('highlights_tray'),
    );
  }

  /** A stored feed page of an account id: the first without `maxId`, else the one it names. */
  feedPage(id: string, maxId?: string): string | undefined {
    return this.feedPages.get(maxId === undefined ? id : `${id}/${maxId}`);
  }

  /** True when the account's feed is stored (a page it does not have then ends the feed). */
  hasStoredFeed(id: string): boolean {
    return this.feedPages.has(id);
  }

  /** A stored web_profile_info answer for the username, sent verbatim when present. */
  webProfileInfo(username: string): string | undefined {
    return this.webProfileInfos.get(username.toLowerCase());
  }

  /** A stored user-info answer for the account id, sent verbatim when present. */
  userInfo(id: string): string | undefined {
    return this.userInfos.get(id);
  }

  /** A stored reels_media answer for one reel, by its file name ("123", "highlight_456"). */
  reelsMedia(fileName: string): string | undefined {
    return this.reels.get(fileName.toLowerCase());
  }

  /** A stored highlights_tray answer for the account id. */
  highlightsTray(id: string): string | undefined {
    return this.trays.get(id);
  }

  /** The fixture account with this id, if any. */
  accountById(id: string): SearchableAccount | undefined {
    return this.accounts.find((account) => account.pk === id);
  }

  /** The details answer of a username (the service treats usernames without regard to case). */
  profile(username: string): FixtureProfile | undefined {
    return this.profiles.get(username.toLowerCase());
  }

  searchOverride(query: string): string | undefined {
    return this.searches.get(query.trim().toLowerCase());
  }

  /** The file for a /media/ path, or undefined when this folder does not have it. */
  mediaFile(relativePath: string): string | undefined {
    const mediaRoot = join(this.dir, 'media');
    const file = resolve(mediaRoot, relativePath);
    if (!file.startsWith(mediaRoot + sep)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }
}

function readJsonFiles(folder: string): [string, string][] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => [file.slice(0, -'.json'.length), readFileSync(join(folder, file), 'utf8')]);
}

/** `<id>.json` under the key "<id>", `<id>/<max_id>.json` under "<id>/<max_id>". */
function readFeedPages(folder: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const [id, text] of readJsonFiles(folder)) pages.set(id, text);
  if (!existsSync(folder)) return pages;
  for (const entry of readdirSync(folder)) {
    const sub = join(folder, entry);
    if (!statSync(sub).isDirectory()) continue;
    for (const [maxId, text] of readJsonFiles(sub)) pages.set(`${entry}/${maxId}`, text);
  }
  return pages;
}

function userOf(text: string): Record<string, unknown> | null {
  try {
    const user = (JSON.parse(text) as { graphql?: { user?: unknown } })?.graphql?.user;
    return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function searchableOf(fileName: string, user: Record<string, unknown>): SearchableAccount {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    pk: text(user.id) ?? '',
    username: text(user.username) ?? fileName,
    fullName: text(user.full_name),
    profilePicUrl: text(user.profile_pic_url),
    isVerified: user.is_verified === true,
    isPrivate: user.is_private === true,
  };
}
