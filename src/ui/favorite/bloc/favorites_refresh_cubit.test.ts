import { useTempDatabaseDirectory } from '../../../../test/support/favorites_database';
import { detailsOf, ScriptedAccounts } from '../../../../test/support/scripted_accounts';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
  ServiceTimeoutError,
  ServiceUnavailableError,
} from '../../../core/data/app_error';
import { FavoritesInAnotherTabError } from '../../../core/data/favorites_unavailable_error';
import { Outcome } from '../../../core/data/outcome';
import { InstaLocalDatasourceImpl } from '../../../data/datasource/insta_local_datasource';
import type { AppDatabase } from '../../../data/db/app_database';
import { FavoriteRepositoryImpl } from '../../../data/repository/favorite_repository_impl';
import { User } from '../../../domain/entity/user';
import { GetFavoritesByRefreshAgeUseCase } from '../../../domain/usecase/get_favorites_by_refresh_age_use_case';
import { RefreshFavoriteUseCase } from '../../../domain/usecase/refresh_favorite_use_case';
import { FavoritesRefreshCubit, type Pause } from './favorites_refresh_cubit';
import {
  FavoritesRefreshFinished,
  FavoritesRefreshRefused,
  FavoritesRefreshRunning,
  type FavoritesRefreshState,
  FavoritesRefreshStopped,
} from './favorites_refresh_state';

const favorites = ['ada', 'bea', 'cy'].map(
  (name, index) =>
    new User(String(101 + index), name, name.toUpperCase(), `https://p/${name}`, false),
);
const fresh = (user: User) =>
  Outcome.value(
    detailsOf(new User(user.id, user.username, 'New', `${user.profilePicUrl}-2`, true)),
  );

let dir: ReturnType<typeof useTempDatabaseDirectory>;
let database: AppDatabase;
let accounts: ScriptedAccounts;
let pauses: { millis: number; release: () => void; signal: AbortSignal }[];
let cubit: FavoritesRefreshCubit;
let states: FavoritesRefreshState[];

beforeEach(async () => {
  dir = useTempDatabaseDirectory();
  database = await dir.open();
  accounts = new ScriptedAccounts();
  pauses = [];
  const pause: Pause = (millis, signal) =>
    new Promise<void>((release) => {
      pauses.push({ millis, release, signal });
      signal.addEventListener('abort', () => release());
    });
  const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
  for (const user of favorites) await repository.addToFavorite(user);
  cubit = new FavoritesRefreshCubit(
    new GetFavoritesByRefreshAgeUseCase(repository),
    new RefreshFavoriteUseCase(accounts, repository, { sessionId: 'session-1' }),
    pause,
  );
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await cubit.close();
  await dir.dispose();
});

/** Lets the run go on until it waits in a pause (or ends). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const storedImages = async () =>
  (await database.database.query('SELECT image FROM users ORDER BY id')).map((row) => row.image);

it('asks for one favourite at a time, with a second between requests, telling how far it is', async () => {
  favorites.forEach((user) => accounts.details.set(user.username, fresh(user)));

  // Not awaited yet, as the run cannot finish until both pauses are released.
  const run = cubit.refreshAll();
  await settle();
  expect(accounts.asked).toEqual(['details ada']);
  expect(states).toEqual([new FavoritesRefreshRunning(1, 3)]);
  // The pause belongs to the start of the second round, before its state is emitted, so Running(2,
  // 3) appears only after the release.
  expect(pauses.map((pause) => pause.millis)).toEqual([1000]);

  pauses[0].release();
  await settle();
  expect(accounts.asked).toEqual(['details ada', 'details bea']);
  expect(cubit.state).toEqual(new FavoritesRefreshRunning(2, 3));

  pauses[1].release();
  await run;
  expect(states).toEqual([
    new FavoritesRefreshRunning(1, 3),
    new FavoritesRefreshRunning(2, 3),
    new FavoritesRefreshRunning(3, 3),
    new FavoritesRefreshFinished({
      total: 3,
      renamed: 0,
      unavailable: 0,
      notFoundLoggedOut: 0,
      failed: 0,
    }),
  ]);
  expect(await storedImages()).toEqual(['https://p/ada-2', 'https://p/bea-2', 'https://p/cy-2']);
});

it.each<[string, AppError]>([
  ['a login', new LoginRequiredError()],
  ['a checkpoint', new CheckpointRequiredError('https://service/challenge/')],
  ['a rate limit', new RateLimitedError()],
  ['a service that is not answering', new ServiceUnavailableError()],
  ['a service too slow to answer', new ServiceTimeoutError()],
])(
  'stops at %s, saying why; the rows refreshed before it keep their new data',
  async (_c, error) => {
    accounts.details.set('ada', fresh(favorites[0]));
    accounts.details.set('bea', Outcome.failure(error));
    accounts.details.set('cy', fresh(favorites[2]));

    const run = cubit.refreshAll();
    await settle();
    pauses[0].release();
    await run;

    expect(cubit.state).toEqual(new FavoritesRefreshStopped(2, 3, error));
    expect(accounts.asked).toEqual(['details ada', 'details bea']);
    expect(await storedImages()).toEqual(['https://p/ada-2', 'https://p/bea', 'https://p/cy']);
  },
);

it('goes on past other failures and counts what it found', async () => {
  // One outcome per favourite: ada has no connection and counts as failed, bea is found by id 102
  // under a new name and counts as renamed, cy is missing by username and by id and counts as
  // unavailable.
  accounts.details.set('ada', Outcome.failure(new NoConnectionError()));
  accounts.details.set('bea', Outcome.failure(new AccountNotFoundError()));
  accounts.infos.set('102', Outcome.value(new User('102', 'bea_2', 'Bea', 'x', false)));
  accounts.details.set('cy', Outcome.failure(new AccountNotFoundError()));
  accounts.infos.set('103', Outcome.failure(new AccountNotFoundError()));

  const run = cubit.refreshAll();
  // Three favourites have two pauses between them. Settling comes first because pauses[i] does not
  // exist until the run reaches it.
  for (let i = 0; i < 2; i++) {
    await settle();
    pauses[i].release();
  }
  await run;

  expect(cubit.state).toEqual(
    new FavoritesRefreshFinished({
      total: 3,
      renamed: 1,
      unavailable: 1,
      notFoundLoggedOut: 0,
      failed: 1,
    }),
  );
});

it('starts no second run while one goes on', async () => {
  favorites.forEach((user) => accounts.details.set(user.username, fresh(user)));
  const run = cubit.refreshAll();
  await settle();
  // Returns at once because a run is going on; a second run would have asked for ada again.
  await cubit.refreshAll();
  expect(cubit.isRunning).toBe(true);
  expect(accounts.asked).toEqual(['details ada']);
  pauses[0].release();
  await settle();
  pauses[1].release();
  await run;
  expect(accounts.asked).toHaveLength(3);
});

it('sends nothing more once closed with its view, not even after the pause', async () => {
  favorites.forEach((user) => accounts.details.set(user.username, fresh(user)));
  const run = cubit.refreshAll();
  await settle();

  await cubit.close();
  // Ends without a release: close aborts the signal, the pause resolves, and the run sees that the
  // cubit is closed.
  await run;

  expect(pauses[0].signal.aborted).toBe(true);
  expect(accounts.asked).toEqual(['details ada']);
  // Neither Running(2, 3) nor a finished state follows, since the run returns before emitting
  // again.
  expect(states).toEqual([new FavoritesRefreshRunning(1, 3)]);
});

it('a run cut short by a rate limit goes on at the next with those it did not reach', async () => {
  // Ages as stored: bea's unknown (a row carried over from the first schema), cy's older.
  const setAge = (id: string, age: number | null) =>
    dir.raw().prepare('UPDATE users SET updated_at = ? WHERE user_id = ?').run(age, id);
  setAge('101', 1000);
  setAge('102', null);
  setAge('103', 500);
  const [ada, bea, cy] = favorites;
  // Found as stored: nothing to write, yet it counts as refreshed now.
  accounts.details.set('bea', Outcome.value(detailsOf(bea)));
  accounts.details.set('cy', Outcome.failure(new RateLimitedError()));

  const first = cubit.refreshAll();
  await settle();
  pauses[0].release();
  await first;
  expect(cubit.state).toEqual(new FavoritesRefreshStopped(2, 3, new RateLimitedError()));

  accounts.details.set('cy', fresh(cy));
  accounts.details.set('ada', fresh(ada));
  accounts.asked.length = 0;
  const second = cubit.refreshAll();
  for (let i = 1; i < 3; i++) {
    await settle();
    pauses[i].release();
  }
  await second;

  expect(accounts.asked).toEqual(['details cy', 'details ada', 'details bea']);
  expect(cubit.state).toBeInstanceOf(FavoritesRefreshFinished);
});

it('says why and asks for nothing when the favourites cannot be read (another tab holds them)', async () => {
  const inAnotherTab = new FavoritesInAnotherTabError();
  const held = new FavoritesRefreshCubit(
    {
      call: async () => Outcome.failure(inAnotherTab),
    } as unknown as GetFavoritesByRefreshAgeUseCase,
    new RefreshFavoriteUseCase(accounts, { updateFavorite: jest.fn() } as never, {
      sessionId: 'session-1',
    }),
  );
  const published: FavoritesRefreshState[] = [];
  held.stream.subscribe((state) => published.push(state));

  await held.refreshAll();

  expect(published).toEqual([new FavoritesRefreshRefused(inAnotherTab)]);
  expect(accounts.asked).toEqual([]);
  await held.close();
});
