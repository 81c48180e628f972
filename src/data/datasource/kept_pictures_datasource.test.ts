/*
 * Runs the kept-pictures store against a temporary database and an in-memory file store, with the
 * fetcher, the clock and the budget under the tests' control. Apart from the eviction table, the
 * tests fill the store through the profile details: keeping them fetches and writes the pictures,
 * and reading them back swaps kept addresses for those of the files. An account must be a
 * favourite or recent before its pictures are kept, so it is added there first, except where the
 * refusal itself is tested. What is checked is that the details, the database rows and the files
 * agree.
 */
import { firstValueFrom } from 'rxjs';

import { useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { TimelineMedia } from '../../domain/entity/timeline_media';
import { User } from '../../domain/entity/user';
import { UserDetails } from '../../domain/entity/user_details';
import type { Outcome } from '../../core/data/outcome';
import { MemoryPictureStore } from '../../platform/picture_store/picture_store.memory';
import type { AppDatabase } from '../db/app_database';
import type { KeptPictureRow } from '../db/kept_pictures_dao';
import { InstaLocalDatasourceImpl } from './insta_local_datasource';
import { KeptPicturesDatasource, picturesToEvict } from './kept_pictures_datasource';
import { KeptProfilesDatasourceImpl } from './kept_profiles_datasource';
import { RecentProfilesDatasourceImpl } from './recent_profiles_datasource';

const ada = new User('11', 'ada', 'Ada Lovelace', 'https://p/ada.jpg', true);
const grace = new User('12', 'grace', 'Grace Hopper', 'https://p/grace.jpg', false);

// Each address's bytes: the end of its picture's name (before "?"), 10 bytes.
const bytesOf = (url: string) => {
  // Without the query, one picture at a renewed address has the same bytes and so the same content
  // hash: g1.jpg?oe=1 and g1.jpg?oe=2 both give "//p/g1.jpg". The history test rests on this.
  const name = url.split('?')[0]!;
  return new TextEncoder().encode(name.padStart(10, '.').slice(-10));
};

/**
 * Offers two sizes so a test can tell which was picked: the rows later name the _480 address. The
 * id is part of the addresses, so tiles with different ids get different file keys.
 */
const tile = (id: string) =>
  new TimelineMedia(`https://p/${id}.jpg`, false, undefined, `https://p/${id}_s.jpg`, [], id, [
    { url: `https://p/${id}_1080.jpg`, width: 1080, height: 1080 },
    { url: `https://p/${id}_480.jpg`, width: 480, height: 480 },
  ]);

/**
 * The HD address is the picture's without its query plus _hd, so its last 10 characters, and with
 * them its bytes, differ from the low picture's. With the default posts an account fills five
 * files: low, HD, two tiles and one history picture, 50 bytes in total.
 */
const details = (picture: string, posts: TimelineMedia[] = [tile('a1'), tile('a2')]) =>
  new UserDetails(
    'Ada Lovelace',
    '',
    picture,
    `${picture.split('?')[0]}_hd`,
    undefined,
    10,
    1,
    false,
    false,
    posts.length,
    [],
    posts,
    '11',
  );

/** Grace's details with only a picture, at `url`. */
const graceAt = (url: string) =>
  new UserDetails('G', '', url, url, undefined, 1, 1, false, false, 0, [], [], '12');

/**
 * Replaced before each test, so the helpers below read it when called; a database opened in one
 * test leaves no rows for the next.
 */
let dir: ReturnType<typeof useTempDatabaseDirectory>;
beforeEach(() => {
  dir = useTempDatabaseDirectory();
});
afterEach(() => dir.dispose());

interface Setup {
  database: AppDatabase;
  files: MemoryPictureStore;
  pictures: KeptPicturesDatasource;
  profiles: KeptProfilesDatasourceImpl;
  fetched: string[];
  reports: Error[];
  setNow(now: number): void;
  setBudget(bytes: number): void;
}

/**
 * The defaults leave room for far more than a test writes, so nothing is evicted unless a test
 * passes or sets a smaller budget.
 */
async function setUp(budgetBytes = 1_000_000): Promise<Setup> {
  const database = await dir.open();
  const files = new MemoryPictureStore();
  const fetched: string[] = [];
  const reports: Error[] = [];
  // The clock and the budget are variables the callbacks below read at each call, so setNow and
  // setBudget act on a datasource that is already built.
  let now = 1_000;
  let budget = budgetBytes;
  const pictures = new KeptPicturesDatasource(
    database,
    files,
    async (url) => {
      // Noted before the answer is chosen, so an address that turns out unreadable counts as
      // fetched too.
      fetched.push(url);
      return url.includes('unreadable') ? null : bytesOf(url);
    },
    async () => budget,
    (error) => reports.push(error),
    () => now,
  );
  // Shares the pictures' clock: the time details were read is compared with the time of the last
  // Clear, which makes sense only on one time line.
  const profiles = new KeptProfilesDatasourceImpl(database, undefined, () => now, pictures);
  return {
    database,
    files,
    pictures,
    profiles,
    fetched,
    reports,
    setNow: (value) => {
      now = value;
    },
    setBudget: (value) => {
      budget = value;
    },
  };
}

/**
 * Rethrows a failed outcome's error, so the test stops with the real cause instead of a mismatch
 * further on.
 */
const valueOf = <T>(outcome: Outcome<T>) =>
  outcome.fold(
    (error) => {
      throw error;
    },
    (value) => value,
  );

/**
 * The table name goes into the text because SQLite binds values, not identifiers.
 */
const rowCount = (table: string) =>
  (dir.raw().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('picturesToEvict', () => {
  // Key, user and address can share one string here: the choice looks at bytes, last use and the
  // favourite flag, and returns the key.
  const row = (
    key: string,
    bytes: number,
    usedAt: number,
    isFavourite = false,
  ): KeptPictureRow => ({
    key,
    userId: key,
    url: key,
    bytes,
    usedAt,
    isFavourite,
  });

  // Eviction stops as soon as the rest fits, and an exact fit counts. In the second case 120 bytes
  // lose "old" and stay at 80 of 80. In the last, 150 bytes fall to 100, 50 and then 0, because 50
  // is still over 40: being a favourite delays eviction but does not prevent it.
  it.each<[string, KeptPictureRow[], number, string[]]>([
    ['nothing while all fit', [row('a', 40, 1), row('b', 60, 2)], 100, []],
    [
      'the least recently shown first',
      [row('new', 40, 9), row('old', 40, 1), row('mid', 40, 5)],
      80,
      ['old'],
    ],
    ['as many as it takes', [row('a', 50, 1), row('b', 50, 2), row('c', 50, 3)], 60, ['a', 'b']],
    [
      "others' before a favourite's, however old",
      [row('fav', 50, 1, true), row('other', 50, 9)],
      60,
      ['other'],
    ],
    [
      "favourites' too once the others are gone, oldest first",
      [row('fav_new', 50, 9, true), row('fav_old', 50, 2, true), row('other', 50, 5)],
      40,
      ['other', 'fav_old', 'fav_new'],
    ],
  ])('%s', (_name, rows, budget, expected) => {
    expect(picturesToEvict(rows, budget)).toEqual(expected);
  });
});

describe('kept pictures', () => {
  it('keeps the picture, its HD size and the tiles, and shows the kept details from the files', async () => {
    const { database, files, profiles } = await setUp();
    // Must come before the keep: the picture row is refused for an account that is not listed, and
    // the file just written is then deleted again.
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);

    await profiles.keep('11', details('https://p/ada.jpg?oe=1'), true);

    expect(files.files.size).toBe(5); // low, HD, two tiles, the history's first picture
    const kept = valueOf(await profiles.find('11'))!.details;
    expect(kept.profilePicUrl).toMatch(/^memory:\/\/kept-pictures\/low_/);
    expect(kept.profilePicUrlHd).toMatch(/^memory:\/\/kept-pictures\/hd_/);
    // A tile keeps the size that covers it, not the largest.
    expect(kept.images.map((image) => [image.thumbnailSrc, image.pictures])).toEqual([
      [expect.stringMatching(/^memory:\/\/kept-pictures\/tile_/), []],
      [expect.stringMatching(/^memory:\/\/kept-pictures\/tile_/), []],
    ]);
  });

  it('keeps the full-size picture a session fetched after the details, and shows it from its file', async () => {
    const { database, profiles } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('11', details('https://p/ada.jpg'), true);

    // The HD key is made from the user id alone, so this picture overwrites the _hd one kept with
    // the details. Its row then carries the new address, which has to match for the file to be
    // shown.
    await profiles.keepHdPicture('11', new HdProfilePicture('https://p/ada_1080.jpg', 1080, 1080));

    const kept = valueOf(await profiles.find('11'))!.details.hdProfilePicture!;
    expect(kept.url).toMatch(/^memory:\/\/kept-pictures\/hd_/);
    expect([kept.width, kept.height]).toEqual([1080, 1080]);
  });

  it('reads a picture kept at the same address from its file, not the service', async () => {
    const { database, profiles, fetched } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('11', details('https://p/ada.jpg?oe=1'), true);
    // Drops the first keep's fetches, so the list below holds those of the second alone.
    fetched.length = 0;

    await profiles.keep('11', details('https://p/ada.jpg?oe=1'), true);

    // The low picture is read back from its file, since its bytes are needed for the hash; the
    // others are skipped on finding a row with the same address.
    expect(fetched).toEqual([]);
  });

  it('shows a picture whose file is gone from its address, and forgets its row', async () => {
    const { database, files, profiles } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('11', details('https://p/ada.jpg?oe=1'), true);
    // Found by its prefix, as the rest of the key is a hash of the user id. Deleting the file
    // directly leaves its row behind, which is the state under test.
    const low = [...files.files.keys()].find((key) => key.startsWith('low_'))!;
    files.files.delete(low);

    const kept = valueOf(await profiles.find('11'))!.details;

    expect(kept.profilePicUrl).toBe('https://p/ada.jpg?oe=1');
    // Forgotten once the details are on their way.
    const lowRows = () =>
      (
        dir.raw().prepare('SELECT COUNT(*) AS n FROM kept_pictures WHERE key = ?').get(low) as {
          n: number;
        }
      ).n;
    // Reading the details does not wait for the row's removal, so the test polls, for 50 rounds of
    // 10 ms at most, and ends early once the row is gone.
    for (let wait = 0; wait < 50 && lowRows() > 0; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(lowRows()).toBe(0);
  });

  it('keeps nothing of an account that is neither a favourite nor recent', async () => {
    const { files, profiles, fetched } = await setUp();

    await profiles.keep('99', details('https://p/x.jpg'), true);

    expect(files.files.size).toBe(0);
    expect(rowCount('kept_pictures')).toBe(0);
    // The profile picture may be fetched before the account is found to be unlisted; after that
    // refusal neither the HD picture nor the tiles are asked for.
    expect(fetched.length).toBeLessThanOrEqual(1);
  });

  it("replaces an older first page's tiles with the new page's", async () => {
    const { database, files, profiles } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('11', details('https://p/ada.jpg', [tile('a1'), tile('a2')]), true);

    // Tile a1 is on both pages and its key comes from its address, so it stays; a2 is missing from
    // the new page and goes, a3 is added.
    await profiles.keep('11', details('https://p/ada.jpg', [tile('a3'), tile('a1')]), true);

    const tiles = dir
      .raw()
      .prepare("SELECT url FROM kept_pictures WHERE key LIKE 'tile%' ORDER BY url")
      .all();
    expect(tiles).toEqual([{ url: 'https://p/a1_480.jpg' }, { url: 'https://p/a3_480.jpg' }]);
    expect([...files.files.keys()].filter((key) => key.startsWith('tile_'))).toHaveLength(2);
  });

  it("stays within the budget: other accounts' pictures go before a favourite's", async () => {
    // Each picture is 10 bytes; six fit.
    const { database, files, profiles, setNow } = await setUp(60);
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    const graceDetails = graceAt('https://p/g.jpg');
    await profiles.keep('12', graceDetails, true); // low + history: 20 bytes
    // Makes Ada's pictures the more recently used. By age alone Grace's would go first, so the
    // result below shows that being a favourite outweighs age.
    setNow(2_000);

    await profiles.keep('11', details('https://p/ada.jpg'), true); // 50 bytes

    const owners = dir
      .raw()
      .prepare('SELECT user_id, COUNT(*) AS n FROM kept_pictures GROUP BY user_id')
      .all();
    // 20 bytes of Grace's and 50 of Ada's make 70. Dropping one of Ada's leaves 60, which fits
    // exactly, so no second one goes.
    expect(owners).toEqual([
      { user_id: '11', n: 4 },
      { user_id: '12', n: 2 },
    ]);
    expect(files.files.size).toBe(6);
  });

  it("a smaller budget takes effect at once, a favourite's pictures kept over the others'", async () => {
    const { database, files, pictures, profiles, setNow, setBudget } = await setUp();
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('12', graceAt('https://p/g.jpg'), true); // 20 bytes
    setNow(2_000);
    await profiles.keep('11', details('https://p/ada.jpg'), true); // 50 bytes

    // Changing the budget does not evict by itself; it is read at the next write or, as here, by
    // fitBudget. From 70 bytes, four of Ada's pictures must go to reach 30.
    setBudget(30);
    await pictures.fitBudget();

    const owners = dir
      .raw()
      .prepare('SELECT user_id, COUNT(*) AS n FROM kept_pictures GROUP BY user_id')
      .all();
    expect(owners).toEqual([
      { user_id: '11', n: 1 },
      { user_id: '12', n: 2 },
    ]);
    expect(files.files.size).toBe(3);
  });

  it('skips pictures that cannot be written (a full disk): the details are kept, the fault reported', async () => {
    const { database, files, profiles, reports } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    // Makes the store's writes fail. The file comes before the row, so a failed write leaves no
    // row pointing at a missing file.
    files.failWrites = true;

    const outcome = await profiles.keep('11', details('https://p/ada.jpg'), true);

    expect(
      outcome.fold(
        () => 'failed',
        () => 'kept',
      ),
    ).toBe('kept');
    // With no rows there is no file address to swap in, so the details keep the service's address.
    expect(valueOf(await profiles.find('11'))!.details.profilePicUrl).toBe('https://p/ada.jpg');
    expect(rowCount('kept_pictures')).toBe(0);
    expect(reports.length).toBeGreaterThan(0);
  });
});

describe('picture history', () => {
  it('keeps each distinct picture once, by its content, newest first; the current one marked', async () => {
    const { database, pictures, profiles, setNow } = await setUp();
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    // Subscribes anew at each call and takes the first value, which the stream computes on
    // subscription without waiting for a change.
    const history = async () =>
      (await firstValueFrom(pictures.history('12'))).map((entry) => [
        entry.firstSeenAt,
        entry.isCurrent,
      ]);

    await profiles.keep('12', graceAt('https://p/g1.jpg?oe=1'), true);
    setNow(2_000);
    await profiles.keep('12', graceAt('https://p/g1.jpg?oe=2'), false); // same picture, new address
    // The second keep finds the content hash in the history already, so no entry is added and the
    // first one keeps its time of 1,000.
    expect(await history()).toEqual([[1_000, true]]);

    setNow(3_000);
    await profiles.keep('12', graceAt('https://p/g2.jpg?oe=1'), false);
    expect(await history()).toEqual([
      [3_000, true],
      [1_000, false],
    ]);
    const [, earlier] = await firstValueFrom(pictures.history('12'));
    // The account's low file now holds g2, but the history has a file of its own per content, so
    // the earlier picture's bytes can still be read.
    expect(new TextDecoder().decode((await pictures.read(earlier!.key))!)).toContain('g1.jpg');
  });
});

describe('the start sweep and Clear', () => {
  it('deletes files without rows, forgets rows without files and pictures of accounts gone', async () => {
    const { database, files, pictures, profiles } = await setUp();
    const recent = new RecentProfilesDatasourceImpl(database);
    await recent.remember(ada, 1);
    await new InstaLocalDatasourceImpl(database).addToFavorite(grace);
    await profiles.keep('11', details('https://p/ada.jpg'), true);
    await profiles.keep('12', graceAt('https://p/g.jpg'), true);
    // Sets up the three mismatches the sweep settles: this file has no row, Grace's low row loses
    // its file, and Ada's pictures lose the account that entitled them to stay.
    files.files.set('tile_orphan', new Uint8Array(3));
    const graceLow = dir
      .raw()
      .prepare("SELECT key FROM kept_pictures WHERE user_id = '12' AND key LIKE 'low%'")
      .get() as { key: string };
    files.files.delete(graceLow.key);
    dir.raw().prepare("DELETE FROM recent_profiles WHERE user_id = '11'").run();

    await pictures.sweep();

    const rows = dir.raw().prepare('SELECT key FROM kept_pictures').all() as { key: string }[];
    // Grace's history picture is the one entry with a listed account, a row and a file, so it
    // alone is left on both sides.
    expect(rows.map((row) => row.key)).toEqual([expect.stringMatching(/^hist_/)]);
    expect([...files.files.keys()]).toEqual(rows.map((row) => row.key));
  });

  it('a Clear while pictures are being kept leaves none of them behind', async () => {
    const database = await dir.open();
    const files = new MemoryPictureStore();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const pictures = new KeptPicturesDatasource(
      database,
      files,
      async (url) => {
        // Holds back the tiles while the low and HD pictures pass, so the Clear falls in the
        // middle of the keeping.
        if (url.includes('_480')) await held;
        return bytesOf(url);
      },
      async () => 1_000_000,
    );
    // This clock stands at 1 while the pictures use the real time, so the details count as read
    // long before the Clear.
    const profiles = new KeptProfilesDatasourceImpl(database, undefined, () => 1, pictures);
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    const keeping = profiles.keep('11', details('https://p/ada.jpg'), true);
    // Leaves time for the first pictures to be written and for the first tile to reach the gate.
    // The keep is not awaited above because it cannot finish until the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await pictures.clear();
    // Opened after the Clear has finished: the tile's bytes arrive late, and the write is refused
    // because the details are older than the Clear.
    release();
    await keeping;

    expect(files.files.size).toBe(0);
    expect(rowCount('kept_pictures')).toBe(0);
  });

  it('Clear empties the rows, the files and the history; the space used reads 0', async () => {
    const { database, files, pictures, profiles } = await setUp();
    await new RecentProfilesDatasourceImpl(database).remember(ada, 1);
    await profiles.keep('11', details('https://p/ada.jpg'), true);
    // Five pictures of 10 bytes: the history's copy counts towards the space used as well.
    expect(await firstValueFrom(pictures.usage())).toBe(50);

    await pictures.clear();

    expect(files.files.size).toBe(0);
    expect(rowCount('kept_pictures') + rowCount('picture_history')).toBe(0);
    expect(await firstValueFrom(pictures.usage())).toBe(0);
  });
});
