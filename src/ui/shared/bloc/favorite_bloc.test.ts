// In-process device services: jest.config's mapping does not catch index.ts's relative import.
import {
  record,
  settle,
  useTempDatabaseDirectory,
} from '../../../../test/support/favorites_database';
import { InstaLocalDatasourceImpl } from '../../../data/datasource/insta_local_datasource';
import { AppDatabase } from '../../../data/db/app_database';
import { FavoriteRepositoryImpl } from '../../../data/repository/favorite_repository_impl';
import { User } from '../../../domain/entity/user';
import type { FavoriteRepository } from '../../../domain/repository/favorite_repository';
import { AddToFavoriteUseCase } from '../../../domain/usecase/add_to_favorite_use_case';
import { GetFavoriteStatusStreamUseCase } from '../../../domain/usecase/get_favorite_status_stream_use_case';
import { GetFavoriteUserListUseCase } from '../../../domain/usecase/get_favorite_user_list_use_case';
import { RemoveFromFavoriteUseCase } from '../../../domain/usecase/remove_from_favorite_use_case';
import { GetFavoritesAvailabilityUseCase } from '../../../domain/usecase/get_favorites_availability_use_case';
import { FavoriteBloc } from './favorite_bloc';
import {
  AddToFavoritesEvent,
  GetFavoriteUserListEvent,
  RemoveFromFavoritesEvent,
} from './favorite_event';
import {
  FavoriteInitial,
  type FavoriteState,
  FavoriteUserListFetchedState,
  FavoriteUsersLoadingState,
  NoFavoriteUserFoundState,
} from './favorite_state';

/**
 * The add test compares the stored account with this one by `toEqual`, so its fields must survive
 * the round trip through the database.
 */
const ada = new User('101', 'ada', 'Ada Lovelace', 'https://pics/ada.jpg', true);

/**
 * All five use cases share one repository, so a change made through the add or remove use case
 * reaches the list and status streams of the same bloc.
 */
function makeBloc(repository: FavoriteRepository): FavoriteBloc {
  return new FavoriteBloc(
    new GetFavoriteUserListUseCase(repository),
    new GetFavoriteStatusStreamUseCase(repository),
    new AddToFavoriteUseCase(repository),
    new RemoveFromFavoriteUseCase(repository),
    new GetFavoritesAvailabilityUseCase(repository),
  );
}

let dir: ReturnType<typeof useTempDatabaseDirectory>;
let repository: FavoriteRepository;
/**
 * Filled by `newBloc` and emptied after each test, so a test need not close its own blocs.
 */
const blocs: FavoriteBloc[] = [];
beforeEach(async () => {
  dir = useTempDatabaseDirectory();
  repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(await dir.open()));
});
afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the array in one step, so the next test does not
  // close them again. They close before the directory under their database is disposed.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await dir.dispose();
});

/**
 * The default is evaluated at each call, so it picks up the repository that `beforeEach` made for
 * the current test.
 */
function newBloc(source = repository): FavoriteBloc {
  const bloc = makeBloc(source);
  blocs.push(bloc);
  return bloc;
}

/**
 * Asks for the list and starts recording its stream. The state check comes before the cast, so a
 * failed request stops here and not on a missing stream.
 */
async function fetchedList(bloc: FavoriteBloc) {
  bloc.add(new GetFavoriteUserListEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(FavoriteUserListFetchedState);
  return record((bloc.state as FavoriteUserListFetchedState).userListStream);
}

it('starts in FavoriteInitial, then loads and publishes the live list', async () => {
  const bloc = newBloc();
  expect(bloc.state).toBeInstanceOf(FavoriteInitial);
  const states = record(bloc.stream);

  const lists = await fetchedList(bloc);

  expect(states.values.map((s) => s.constructor)).toEqual([
    FavoriteUsersLoadingState,
    FavoriteUserListFetchedState,
  ]);
  // One emission holding an empty list, hence the nested brackets: the database starts empty.
  expect(await lists.until(1)).toEqual([[]]);
});

it('publishes nothing new for a list request overlapping another (states of a type are equal)', async () => {
  const bloc = newBloc();
  const states = record(bloc.stream);

  bloc.add(new GetFavoriteUserListEvent());
  // Added before the first request has finished. The two handlers emit loading, loading, fetched,
  // fetched, and dropping equal neighbours leaves two states; run one after the other, they would
  // give four.
  bloc.add(new GetFavoriteUserListEvent());
  await settle();

  expect(states.values.map((s) => s.constructor)).toEqual([
    FavoriteUsersLoadingState,
    FavoriteUserListFetchedState,
  ]);
});

it('ends a failed list request in NoFavoriteUserFoundState', async () => {
  const failedOpen = new AppDatabase();
  // Set by hand on a database that is never opened, so the request meets a failed open.
  failedOpen.availability.next({ kind: 'unavailable', reason: 'failed' });
  const unopened = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(failedOpen));
  const bloc = newBloc(unopened);

  bloc.add(new GetFavoriteUserListEvent());
  await settle();

  expect(bloc.state).toBeInstanceOf(NoFavoriteUserFoundState);
});

it('adds silently: no state, but the live list and every status stream for the id see it', async () => {
  const bloc = newBloc();
  const otherScreen = newBloc();
  const lists = await fetchedList(bloc);
  const statuses = [
    bloc.getFavoriteStatusStream(ada.id),
    bloc.getFavoriteStatusStream(ada.id),
    otherScreen.getFavoriteStatusStream(ada.id),
  ].map(record);
  // The streams must deliver their starting values before the add; a later first read could
  // already be `true`, and the expected `[false, true]` would not appear.
  await Promise.all(statuses.map((s) => s.until(1)));
  await lists.until(1);
  // Recording starts after the fetch, so its loading and fetched states do not count against the
  // empty list expected below.
  const states = record<FavoriteState>(bloc.stream);

  bloc.add(new AddToFavoritesEvent(ada));

  // Index 0 is the empty list from before the add; index 1 is the list after it.
  expect((await lists.until(2))[1]).toEqual([ada]);
  for (const status of statuses) expect(await status.until(2)).toEqual([false, true]);
  expect(states.values).toEqual([]);
});

it('removes silently; removing an account that is not stored changes nothing', async () => {
  const bloc = newBloc();
  const status = record(bloc.getFavoriteStatusStream(ada.id));
  await status.until(1);
  const states = record<FavoriteState>(bloc.stream);

  bloc.add(new RemoveFromFavoritesEvent(ada));
  // No new value is expected, so there is no count to wait for with `until`; settling gives an
  // unwanted one time to show up.
  await settle();
  expect(status.values).toEqual([false]);

  bloc.add(new AddToFavoritesEvent(ada));
  // The add must be visible before the remove is sent, or the two handlers could overlap and the
  // `true` in between be missed.
  await status.until(2);
  bloc.add(new RemoveFromFavoritesEvent(ada));

  expect(await status.until(3)).toEqual([false, true, false]);
  expect(states.values).toEqual([]);
});
