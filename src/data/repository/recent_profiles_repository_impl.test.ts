/*
 * Runs the recent-profiles repository against a real database in a temporary directory, with
 * preferences held in memory and a clock the tests control. A helper builds the repository
 * together with a function that reads the list as usernames, so expectations stay short. The cases
 * cover order, the row limit, live updates, the on/off setting across a second repository, and a
 * database that did not open.
 */
import { firstValueFrom, skip } from 'rxjs';

import { record, useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import { testPlatform } from '../../../test/support/test_support';
import { User } from '../../domain/entity/user';
import { AppDatabase } from '../db/app_database';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { RecentProfilesDatasourceImpl } from '../datasource/recent_profiles_datasource';
import {
  REMEMBER_RECENT_PROFILES_KEY,
  RecentProfilesRepositoryImpl,
} from './recent_profiles_repository_impl';

/**
 * Builds predictable accounts: id 2 becomes "user_2", "Full 2" and verified, as even ids are.
 * Passing a username imitates a rename under the same id.
 */
const account = (id: number, username = `user_${id}`) =>
  new User(String(id), username, `Full ${id}`, `https://p/${id}.jpg`, id % 2 === 0);

let dir: ReturnType<typeof useTempDatabaseDirectory>;
beforeEach(() => {
  dir = useTempDatabaseDirectory();
});
afterEach(() => dir.dispose());

async function repository(preferences = new MemoryPreferences()) {
  const database = await dir.open();
  let now = 1_700_000_000_000;
  // The clock moves on one second per reading, so no two openings tie and newest-first order is
  // certain. The first opening is stamped 1_700_000_001_000, since the step is added before the
  // value is returned.
  const repo = new RecentProfilesRepositoryImpl(
    new RecentProfilesDatasourceImpl(database),
    preferences,
    () => (now += 1000),
  );
  const list = async () => (await firstValueFrom(repo.recentProfiles())).map((p) => p.username);
  return { repo, list, preferences };
}

describe('recent profiles on the favourites database', () => {
  it('lists newest first; an account opened again moves up with its newer names', async () => {
    const { repo, list } = await repository();
    await repo.remember(account(1));
    await repo.remember(account(2));
    await repo.remember(account(3));
    await repo.remember(account(1, 'user_1_renamed'));

    expect(await list()).toEqual(['user_1_renamed', 'user_3', 'user_2']);
    const [first] = await firstValueFrom(repo.recentProfiles());
    expect(first).toMatchObject({ id: '1', fullName: 'Full 1', profilePicUrl: 'https://p/1.jpg' });
    // The fourth opening took the fourth clock reading, 4000 ms past the start, so the repeat
    // replaced the time as well as the name.
    expect(first.openedAt).toBe(1_700_000_004_000);
  });

  it('keeps the latest 50 openings', async () => {
    const { repo, list } = await repository();
    for (let id = 1; id <= 53; id++) await repo.remember(account(id));

    const names = await list();
    expect(names).toHaveLength(50);
    expect(names[0]).toBe('user_53');
    // Of ids 1 to 53 the three oldest drop out, leaving 53 down to 4.
    expect(names[49]).toBe('user_4');
    const raw = dir.raw();
    // Counting in the table itself shows that surplus rows are deleted, not merely left out of the
    // list.
    expect(raw.prepare('SELECT COUNT(*) AS n FROM recent_profiles').get()).toEqual({ n: 50 });
  });

  it('removes one row, clears the rest, and follows each change live', async () => {
    const { repo, list } = await repository();
    for (const id of [1, 2, 3]) await repo.remember(account(id));
    const live = record(repo.recentProfiles());
    await live.until(1);

    await repo.remove('2');
    expect(await list()).toEqual(['user_3', 'user_1']);
    await repo.clear();
    expect(await list()).toEqual([]);
    await live.until(3);
    // The lengths show the starting list, the removal and the clearing as one emission each.
    expect(live.values.map((profiles) => profiles.length)).toEqual([3, 2, 0]);
  });

  it('turned off: forgets the list, remembers nothing more, and stays off after a restart', async () => {
    const { repo, list, preferences } = await repository();
    await repo.remember(account(1));

    // Subscribe before switching: the subject replays its current true, which skip(1) drops, so
    // the next value is the switch's false. Subscribing afterwards would drop that false and wait
    // forever. The earlier remember call already waited for the stored setting, so its emission
    // cannot be mistaken for the switch.
    const setting = firstValueFrom(repo.isRemembering().pipe(skip(1)));
    expect(
      (await repo.setRemembering(false)).fold(
        () => 'failed',
        () => 'done',
      ),
    ).toBe('done');
    expect(await setting).toBe(false);
    await repo.remember(account(2));
    expect(await list()).toEqual([]);
    expect(preferences.stored.get(REMEMBER_RECENT_PROFILES_KEY)).toBe('0');

    const restarted = new RecentProfilesRepositoryImpl(
      new RecentProfilesDatasourceImpl(await dir.open()),
      preferences,
    );
    await restarted.remember(account(3));
    // The remember call above has waited for the stored 0 to be read; asked right after
    // construction, the stream would still give its initial true.
    expect(await firstValueFrom(restarted.isRemembering())).toBe(false);
    expect(await list()).toEqual([]);

    await restarted.setRemembering(true);
    await restarted.remember(account(4));
    expect(await list()).toEqual(['user_4']);
  });

  it('says so when the database never opened, instead of throwing', async () => {
    const raw = dir.raw();
    // Stamping the file with version 99 before the start is what keeps the database from opening
    // here.
    raw.pragma('user_version = 99');
    raw.close();
    const database = AppDatabase.start(testPlatform().sqlite);
    await database.whenStarted();
    const repo = new RecentProfilesRepositoryImpl(
      new RecentProfilesDatasourceImpl(database),
      new MemoryPreferences(),
    );

    expect(
      (await repo.remember(account(1))).fold(
        (e) => e.constructor.name,
        () => 'kept',
      ),
    ).toBe('UnknownError');
  });
});
