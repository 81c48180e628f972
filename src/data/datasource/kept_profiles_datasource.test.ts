/*
 * Keeps profile details in a temporary database and checks what comes back: the same record, for
 * favourites and recent profiles only, until the account is on neither list. Damaged records are
 * written past the datasource with raw SQL to see that they are dropped and reported once. The
 * last group keeps details several times in a row: a keep marked as an opening sets the baseline,
 * one marked as a refresh is compared with it, and the differences are read from the changes
 * stream. The clock is passed in, so read times are exact.
 */
import { firstValueFrom } from 'rxjs';

import { useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { TimelineMedia } from '../../domain/entity/timeline_media';
import { User } from '../../domain/entity/user';
import { UserDetails } from '../../domain/entity/user_details';
import type { Outcome } from '../../core/data/outcome';
import type { AppDatabase } from '../db/app_database';
import { writeKeptDetails } from '../model/kept_details_record';
import { InstaLocalDatasourceImpl } from './insta_local_datasource';
import { KeptProfilesDatasourceImpl } from './kept_profiles_datasource';
import { RecentProfilesDatasourceImpl } from './recent_profiles_datasource';

const ada = new User('11', 'ada', 'Ada Lovelace', 'https://p/ada.jpg', true);
const grace = new User('12', 'grace', 'Grace Hopper', 'https://p/grace.jpg', false);

/**
 * Both sizes have the same 4:5 shape, and the id is in each address, so a mixed-up or lost size
 * shows in the comparison.
 */
const picture = (id: string) =>
  new TimelineMedia(`https://p/${id}.jpg`, false, undefined, `https://p/${id}_s.jpg`, [], id, [
    { url: `https://p/${id}_1080.jpg`, width: 1080, height: 1350 },
    { url: `https://p/${id}_240.jpg`, width: 240, height: 300 },
  ]);

/**
 * Fills the record with the shapes that must survive being stored as text: non-ASCII characters, a
 * video, an album with a picture inside and without an id of its own, and a full-size picture. The
 * account id inside stays 11 even when a test keeps it under 12.
 */
const details = (followers: number, extra: Partial<{ externalUrl: string }> = {}) =>
  new UserDetails(
    'Ada Lovelace',
    'Notes on the engine · 東京',
    'https://p/ada.jpg',
    'https://p/ada_hd.jpg',
    extra.externalUrl,
    followers,
    12,
    false,
    true,
    3,
    [new TimelineMedia('https://p/v.jpg', true, 'https://p/v.mp4', 'https://p/v_s.jpg', [], 'v1')],
    [
      picture('a1'),
      new TimelineMedia('https://p/c.jpg', false, undefined, 'https://p/c_s.jpg', [picture('c1')]),
    ],
    '11',
    new HdProfilePicture('https://p/ada_1080.jpg', 1080, 1080),
  );

let dir: ReturnType<typeof useTempDatabaseDirectory>;
beforeEach(() => {
  dir = useTempDatabaseDirectory();
});
afterEach(() => dir.dispose());

/**
 * Passes no picture store, so the addresses in the details come back exactly as they were kept.
 */
async function kept(database: AppDatabase, now: () => number, reports: Error[] = []) {
  return new KeptProfilesDatasourceImpl(database, (error) => reports.push(error), now);
}

const valueOf = <T>(outcome: Outcome<T>) =>
  outcome.fold(
    (error) => {
      throw error;
    },
    (value) => value,
  );

describe('kept profile details', () => {
  it('reads back the domain record of a recent profile as kept, and a fresh one replaces it', async () => {
    const database = await dir.open();
    let now = 1_700_000_000_000;
    const store = await kept(database, () => now);
    await new RecentProfilesDatasourceImpl(database).remember(ada, now);

    await store.keep('11', details(100, { externalUrl: 'https://ada.example' }), true);
    expect(valueOf(await store.find('11'))).toEqual({
      details: details(100, { externalUrl: 'https://ada.example' }),
      readAt: 1_700_000_000_000,
    });

    // One hour later in milliseconds: the read time moves from 1,700,000,000,000 to
    // 1,700,003,600,000. The second record has no external address, so the comparison would fail
    // if the old one were merged in rather than replaced.
    now += 3_600_000;
    await store.keep('11', details(250), true);
    expect(valueOf(await store.find('11'))).toEqual({ details: details(250), readAt: now });
  });

  it('keeps a favourite, but not an account that is neither favourite nor recent', async () => {
    const database = await dir.open();
    const store = await kept(database, () => 1);
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);

    await store.keep('12', details(1), true);
    // The keep for an unlisted account resolves without an error; that nothing was stored shows
    // only when it is looked up.
    await store.keep('99', details(1), true);

    expect(valueOf(await store.find('12'))).not.toBeNull();
    expect(valueOf(await store.find('99'))).toBeNull();
  });

  it('lets go of the kept details when the account leaves Recent and is no favourite', async () => {
    const database = await dir.open();
    const recent = new RecentProfilesDatasourceImpl(database);
    const store = await kept(database, () => 1);
    await recent.remember(ada, 1);
    await recent.remember(grace, 2);
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    await store.keep('11', details(1), true);
    await store.keep('12', details(1), true);

    // Empties Recent for both accounts. Grace is a favourite as well, and that alone is enough to
    // hold her details.
    await recent.clear();

    expect(valueOf(await store.find('11'))).toBeNull();
    expect(valueOf(await store.find('12'))).not.toBeNull();
  });

  it("adds the feed's first page to kept details whose answer brought no posts, and only to those", async () => {
    const database = await dir.open();
    const store = await kept(database, () => 5);
    const recent = new RecentProfilesDatasourceImpl(database);
    await recent.remember(ada, 1);
    await recent.remember(grace, 2);
    // Says the account has 9 posts but carries none, the case in which the feed's first page has
    // to fill the gap.
    const withoutPosts = (id: string) =>
      new UserDetails(
        'A',
        '',
        'https://p/a.jpg',
        'https://p/a.jpg',
        undefined,
        1,
        1,
        false,
        false,
        9,
        [],
        [],
        id,
      );
    await store.keep('11', withoutPosts('11'), true);
    await store.keep('12', details(1), true);
    // Mixes a picture and a video because the details hold them in separate lists; the page has to
    // be split between the two.
    const page = [
      picture('f1'),
      new TimelineMedia('https://p/fv.jpg', true, 'https://p/fv.mp4', '', [], 'fv'),
    ];

    await store.keepFirstPage('11', page);
    await store.keepFirstPage('12', page);

    const ada11 = valueOf(await store.find('11'))!;
    expect(ada11.details.images).toEqual([picture('f1')]);
    expect(ada11.details.videos.map((video) => video.id)).toEqual(['fv']);
    expect(ada11.readAt).toBe(5);
    // These details came with posts of their own, so the same page leaves them untouched.
    expect(valueOf(await store.find('12'))!.details).toEqual(details(1));
  });

  // The cases run from text that does not parse to valid JSON with one wrong value deep inside a
  // post, so the fields are checked too, not just the syntax.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2 })],
    ['a field of the wrong type', writeWith({ followerCount: '100' })],
    ['a post without its address', writeWith({ images: [{ isVideo: false }] })],
  ])('skips a record that is %s: reported once, dropped, none shown', async (_name, text) => {
    const database = await dir.open();
    const reports: Error[] = [];
    const store = await kept(database, () => 1, reports);
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await store.keep('11', details(1), true);
    // Needs no WHERE, as the table holds the one row just kept.
    dir.raw().prepare('UPDATE kept_profiles SET details = ?').run(text);

    expect(valueOf(await store.find('11'))).toBeNull();
    // The second lookup is what proves the drop: were the bad row still there, it would be
    // reported again and the count below would be 2.
    expect(valueOf(await store.find('11'))).toBeNull();
    expect(reports).toHaveLength(1);
    expect(dir.raw().prepare('SELECT COUNT(*) AS n FROM kept_profiles').get()).toEqual({ n: 0 });
  });
});

/**
 * A function declaration, so the table above can call it before this point. The change is spread
 * last and therefore wins over the field of the same name.
 */
function writeWith(change: Record<string, unknown>): string {
  // The record a build writes, with one field changed.
  return JSON.stringify({ ...JSON.parse(writeKeptDetails(details(1))), ...change });
}

describe("a favourite's changes since it was last opened", () => {
  // The picture addresses change often; the bytes (here: the part of the address before "?").
  const hashOf = async (url: string) => (url.includes('unreadable') ? null : url.split('?')[0]);
  // Varies just what the comparison looks at: the picture's address, the posts and the followers.
  const read = (picture: string, posts: number, followers: number) =>
    new UserDetails(
      'Grace',
      '',
      picture,
      picture,
      undefined,
      followers,
      0,
      false,
      false,
      posts,
      [],
      [],
    );

  // Differences are counted from the first opening, with g1.jpg, 10 posts and 500 followers: 13
  // posts give 3 and 1,700 followers give 1,200, while 9 and 400 give -1 and -100. A picture that
  // cannot be read has no hash, so it is not taken for a new one.
  it.each<[string, UserDetails, string[]]>([
    ['the same picture at a new address', read('https://p/g1.jpg?oe=2', 10, 500), []],
    ['a new picture', read('https://p/g2.jpg?oe=1', 10, 500), ['newPicture']],
    ['a picture that cannot be read', read('https://p/unreadable.jpg', 10, 500), []],
    ['posts and followers up', read('https://p/g1.jpg', 13, 1700), ['posts:3', 'followers:1200']],
    ['posts and followers down', read('https://p/g1.jpg', 9, 400), ['posts:-1', 'followers:-100']],
  ])('a refresh that reads %s; opening it clears them', async (_name, refreshed, expected) => {
    const database = await dir.open();
    // Stands in for the picture store with the three methods used here. The hash it returns
    // decides whether a picture is new; nothing is written and no address is replaced.
    const store = new KeptProfilesDatasourceImpl(database, undefined, () => 1, {
      keepProfilePicture: (_userId, url) => hashOf(url),
      keepPictures: async () => undefined,
      localUris: async () => new Map(),
    });
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    // An account without changes may be absent from the map, which reads as an empty list.
    const changes = async () =>
      ((await firstValueFrom(store.changes())).get('12') ?? []).map((change) =>
        change.kind === 'newPicture' ? change.kind : `${change.kind}:${change.change}`,
      );

    await store.keep('12', read('https://p/g1.jpg?oe=1', 10, 500), true);
    expect(await changes()).toEqual([]);
    // Kept as a refresh, so the baseline stays at the first opening and the differences remain
    // visible.
    await store.keep('12', refreshed, false);
    expect(await changes()).toEqual(expected);
    // The same details kept as an opening become the new baseline, which leaves nothing to report.
    await store.keep('12', refreshed, true);
    expect(await changes()).toEqual([]);
  });
});
