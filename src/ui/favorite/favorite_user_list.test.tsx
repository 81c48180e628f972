/*
 * Drives the account hearts, the profile button and the Favorites tab as rendered screens, then
 * reads back what was stored and which events were logged. A new core and FavoriteBloc are made
 * before each test, and presses or direct events on that bloc end as rows the core can list. The
 * tests about a held, newer, damaged or slowly opening database build a second bloc over a
 * database they start themselves, and close both afterwards. Refreshes run against scripted
 * account answers and stop at pauses that the test releases, so their halfway states can be
 * checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import React, { useEffect, useState } from 'react';
import { BehaviorSubject, NEVER, of, throwError } from 'rxjs';

import {
  alice,
  type AppCore,
  bob,
  renderInApp,
  startAppCore,
} from '../../../test/support/favorites_ui_harness';
import { detailsOf } from '../../../test/support/scripted_accounts';
import { AccountNotFoundError, RateLimitedError, UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { InstaLoadingWidget } from '../../core/ui/insta_loading_widget';
import { User } from '../../domain/entity/user';
import { GetFavoritesAvailabilityUseCase } from '../../domain/usecase/get_favorites_availability_use_case';
import { createTabNavigatorKey } from '../navigation/tab_navigator';
import { TabStack } from '../../app/tab_stack';
import { FavoriteBloc } from '../shared/bloc/favorite_bloc';
import {
  FavoriteUserListFetchedState,
  NoFavoriteUserFoundState,
} from '../shared/bloc/favorite_state';
import { AddToFavoritesEvent } from '../shared/bloc/favorite_event';
import { FavoriteIdsScope } from '../shared/widgets/favorite_ids_scope';
import { ListItemFavorite } from '../shared/widgets/list_item_favorite';
import { ProfileFavoriteFab } from '../shared/widgets/profile_favorite_fab';
import { UserListItem } from '../shared/widgets/user_list_item';
import { FavoriteUserList } from './favorite_user_list';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { InstaLocalDatasourceImpl } from '../../data/datasource/insta_local_datasource';
import { AppDatabase } from '../../data/db/app_database';
import { FavoriteRepositoryImpl } from '../../data/repository/favorite_repository_impl';
import { AddToFavoriteUseCase } from '../../domain/usecase/add_to_favorite_use_case';
import { GetFavoriteStatusStreamUseCase } from '../../domain/usecase/get_favorite_status_stream_use_case';
import { GetFavoriteUserListUseCase } from '../../domain/usecase/get_favorite_user_list_use_case';
import { RemoveFromFavoriteUseCase } from '../../domain/usecase/remove_from_favorite_use_case';
import { platform } from '../../platform';
import { DatabaseInUseError } from '../../platform/sqlite/errors';
import { holdOpens } from '../../../test/support/favorites_database';

/**
 * Assigned anew by beforeEach, so code that runs while the suites are being declared must not read
 * these two; it has to reach them through a function called inside a test.
 */
let core: AppCore;
let favoriteBloc: FavoriteBloc;

beforeEach(async () => {
  core = await startAppCore();
  favoriteBloc = await core.openFavorites();
});
afterEach(() => core.dispose());

/**
 * Stores accounts by sending add events straight to the bloc, which logs nothing: the events
 * checked after it are those of the presses alone. It returns once the number of stored ids equals
 * the number of users, so it needs an empty table and distinct accounts; alice given twice would
 * leave one row against two expected and time out.
 */
async function store(...users: User[]) {
  users.forEach((user) => favoriteBloc.add(new AddToFavoritesEvent(user)));
  await waitFor(async () => expect(await core.storedUserIds()).toHaveLength(users.length));
}

function SearchRow() {
  return <UserListItem user={alice} origin="Search" />;
}

function renderSearchRow() {
  return renderInApp(
    <TabStack tab="home" navigatorKey={createTabNavigatorKey()} root={SearchRow} />,
    core,
    favoriteBloc,
  );
}

describe('the heart of an account row', () => {
  it('two quick taps on the outlined heart store the account once, and it can be removed', async () => {
    renderSearchRow();
    const outlined = await screen.findByLabelText('Add to favourites');
    fireEvent.press(outlined);
    // No await stands between the two presses, so the heart is still outlined and this is a second
    // add, not a removal. The log below therefore holds two adds for one stored row.
    fireEvent.press(outlined);

    // The label turns once the stored status has come back through the stream, so waiting for it
    // also waits for the write.
    const filled = await screen.findByLabelText('Remove from favourites');
    expect(await core.storedUserIds()).toEqual([alice.id]);
    fireEvent.press(filled);
    await screen.findByLabelText('Add to favourites');
    expect(await core.storedUserIds()).toEqual([]);
    expect(core.loggedEvents()).toEqual([
      ['Add_to_Favorites', { Origin: 'Search', Username: 'alice' }],
      ['Add_to_Favorites', { Origin: 'Search', Username: 'alice' }],
      ['Remove_From_Favorites', { Origin: 'Search', Username: 'alice' }],
    ]);
  });

  it('adds when pressed before the first status has arrived', async () => {
    // NEVER neither emits nor completes, which keeps the heart in its state before the first
    // status for the whole test.
    jest.spyOn(favoriteBloc, 'getFavoriteStatusStream').mockReturnValue(NEVER);
    renderSearchRow();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    // With the status stream replaced, no label will change to tell that the write is done, so the
    // stored rows are polled instead.
    await waitFor(async () => expect(await core.storedUserIds()).toEqual([alice.id]));
    // Here the event is named with spaces and the answer is just its parameters, while
    // loggedEvents gives the names with underscores.
    expect(core.events('Add to Favorites')).toEqual([{ Origin: 'Search', Username: 'alice' }]);
  });

  // The table is built before beforeEach has run, so each case wraps its rendering in a function;
  // rendering directly here would use an unset core and bloc.
  it.each([
    ['row heart', () => renderSearchRow()],
    ['profile button', () => renderInApp(<ProfileFavoriteFab user={alice} />, core, favoriteBloc)],
  ])('of a %s whose status cannot be read is off and says why', async (_case, show) => {
    const reason = 'Favourites are unavailable: the favourites could not be read';
    jest
      .spyOn(favoriteBloc, 'getFavoriteStatusStream')
      .mockReturnValue(throwError(() => new UnknownError(reason)));
    show();
    // The reason is the label of the button itself, so finding it proves that the reason is told
    // and gives the element to press.
    fireEvent.press(await screen.findByLabelText(reason));
    // Something that must not happen cannot be waited for. These 20 ms give a wrongly started
    // write time to land before the checks, inside act so that state updates are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await core.storedUserIds()).toEqual([]);
    expect(core.loggedEvents()).toEqual([]);
  });

  it('follows a change made elsewhere without a press of its own', async () => {
    renderSearchRow();
    await screen.findByLabelText('Add to favourites');
    // The event bypasses the row, so the filled heart can come only from the status stream the row
    // follows.
    act(() => favoriteBloc.add(new AddToFavoritesEvent(alice)));
    await screen.findByLabelText('Remove from favourites');
  });

  it('asks for one status stream per account, and follows the new account when reused', async () => {
    await store(alice);
    // Spied on after the account is stored, so the count starts with the rendering; the real
    // method still answers.
    const streams = jest.spyOn(favoriteBloc, 'getFavoriteStatusStream');
    // Changes the user property of a row that stays mounted. Rendering a separate row for bob
    // would give it fresh state and miss a status carried over from alice.
    const shown = new BehaviorSubject<User>(alice);
    function ReusedRow() {
      const [user, setUser] = useState(shown.value);
      useEffect(() => {
        const subscription = shown.subscribe(setUser);
        return () => subscription.unsubscribe();
      }, []);
      return <ListItemFavorite user={user} origin="Search" />;
    }
    renderInApp(<ReusedRow />, core, favoriteBloc);
    await screen.findByLabelText('Remove from favourites');

    // A list emission brings new objects for the same accounts.
    act(() =>
      shown.next(new User(alice.id, alice.username, alice.fullName, alice.profilePicUrl, false)),
    );
    // The new User has alice's id but is another object. Still one call means that the
    // subscription does not depend on object identity, which would resubscribe on each list
    // emission.
    expect(streams).toHaveBeenCalledTimes(1);

    // Bob is not stored while alice is, so a status left over from her would show as a filled
    // heart on his row.
    act(() => shown.next(bob));
    // The previous account's status is not shown for the new one, not even briefly.
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    expect(streams).toHaveBeenLastCalledWith(bob.id);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20))); // bob's first status
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });
});

describe('ProfileFavoriteFab', () => {
  it('toggles the stored account and always reports "Profile Details"', async () => {
    renderInApp(<ProfileFavoriteFab user={bob} />, core, favoriteBloc);
    fireEvent.press(await screen.findByLabelText('Add to favourites'));
    // Waiting for the filled label first makes this press a removal; pressing at once would send a
    // second add, as in the quick taps above.
    fireEvent.press(await screen.findByLabelText('Remove from favourites'));
    await screen.findByLabelText('Add to favourites');
    expect(await core.storedUserIds()).toEqual([]);
    expect(core.loggedEvents()).toEqual([
      ['Add_to_Favorites', { Origin: 'Profile Details', Username: 'bob' }],
      ['Remove_From_Favorites', { Origin: 'Profile Details', Username: 'bob' }],
    ]);
  });

  it('adds when pressed before the first status has arrived', async () => {
    jest.spyOn(favoriteBloc, 'getFavoriteStatusStream').mockReturnValue(NEVER);
    renderInApp(<ProfileFavoriteFab user={bob} />, core, favoriteBloc);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await waitFor(async () => expect(await core.storedUserIds()).toEqual([bob.id]));
  });
});

describe('FavoriteUserList', () => {
  // The default is evaluated at the call, so it picks up the bloc that beforeEach made for the
  // running test. Tests with a database of their own pass their bloc instead.
  function renderFavoritesTab(bloc = favoriteBloc) {
    return renderInApp(<FavoriteUserList navigatorKey={createTabNavigatorKey()} />, core, bloc);
  }

  it('says how many stored rows cannot be read, lists the others, and removes the unreadable', async () => {
    await store(bob);
    // The new table allows nulls in user_id and username, which the planted rows need. Dropping
    // the old one takes the stored bob with it, so the bob seen below is the planted row 102. Of
    // the three rows, one has no id and one no username, hence the 2 in the notice.
    await core.plantRows(
      'DROP TABLE users; CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'user_id TEXT, username TEXT, full_name TEXT, is_verified INTEGER, image TEXT, ' +
        'updated_at INTEGER, previous_username TEXT, renamed_at INTEGER, ' +
        'unavailable_since INTEGER);' +
        'INSERT INTO users (user_id, username, full_name, is_verified, image) VALUES ' +
        "('102', 'bob', NULL, 0, NULL), (NULL, 'ghost', 'G', 0, 'x'), ('9', NULL, 'N', 0, 'x');",
    );
    renderFavoritesTab();

    await screen.findByText('2 favourites could not be read');
    // Stored without a name or a picture: listed with the placeholder.
    expect(screen.getByText('bob')).toBeTruthy();
    // This row has a username but no account id, and lacking either one is enough to be counted
    // instead of listed.
    expect(screen.queryByText('ghost')).toBeNull();

    fireEvent.press(screen.getByLabelText('Remove the favourites that could not be read'));

    // The removal does not lower the count itself: the notice goes when the count stream delivers
    // its new value, so this has to wait.
    await waitFor(() => expect(screen.queryByText(/could not be read/)).toBeNull());
    expect(await core.storedUserIds()).toEqual(['102']);
    expect(screen.getByText('bob')).toBeTruthy();
  });

  it('shows the empty message, then lists an account added elsewhere without reloading', async () => {
    // Set before rendering, so the request the tab sends when it mounts is among the recorded
    // calls.
    const add = jest.spyOn(favoriteBloc, 'add');
    renderFavoritesTab();
    expect(screen.getByText('Favorites')).toBeTruthy();
    await screen.findByText('Favorite users will appear here');
    expect(screen.queryByText('Login')).toBeNull();
    // Nothing to refresh yet.
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    act(() => favoriteBloc.add(new AddToFavoritesEvent(bob)));
    await screen.findByText('bob');
    expect(screen.getByLabelText('Refresh')).toBeEnabled();
    expect(screen.queryByText('Favorite users will appear here')).toBeNull();
    // The recorded calls also hold the add event sent by this test. Filtered by event name, one
    // list request is left, so bob arrived through the list stream.
    const listRequests = add.mock.calls.filter(
      ([event]) => event.constructor.name === 'GetFavoriteUserListEvent',
    );
    expect(listRequests).toHaveLength(1);
  });

  it('removes a row with its filled heart and reports the origin "Favorites"', async () => {
    await store(alice, bob);
    renderFavoritesTab();
    await screen.findByText('alice');
    expect(screen.getByText('bob')).toBeTruthy();

    // A stored account's heart is filled here too, once its status arrives.
    await waitFor(() => expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(2));
    // The first heart belongs to alice, whose name is the one that then has to leave.
    fireEvent.press(screen.getAllByLabelText('Remove from favourites')[0]);
    await waitFor(() => expect(screen.queryByText('alice')).toBeNull());
    // The list then batches its cells to render after a short delay (50 ms); let that land in act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('bob')).toBeTruthy();
    expect(core.loggedEvents()).toEqual([
      ['Remove_From_Favorites', { Origin: 'Favorites', Username: 'alice' }],
    ]);
  });

  describe('refreshing every favourite', () => {
    // Same id as the stored alice but another username, full name and picture: the id is what ties
    // a renamed account to its row.
    const renamedAlice = new User(
      '101',
      'alice_new',
      'Alice A',
      'https://pics.invalid/a2.jpg',
      false,
    );
    // Bob keeps his id and username, so his new picture is an update and not a rename; the summary
    // below counts 1 renamed out of 2.
    const newerBob = new User('102', 'bob', 'Bob B', 'https://pics.invalid/bob-2.jpg', true);
    // Looks inside one row, found by account id, so that it still works after a rename. The
    // picture is searched for among elements hidden from accessibility too.
    const pictureOf = (id: string) =>
      within(screen.getByTestId(`user-list-item-${id}`)).getByTestId('circular-image', {
        includeHiddenElements: true,
      }).props.source;

    // Both ways in are functions because the screen does not exist yet when the table is built.
    // The pull is made by firing the control's refresh event, as there is no real gesture here.
    it.each([
      ['the title bar action', () => fireEvent.press(screen.getByLabelText('Refresh'))],
      ['a pull of the list', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
    ])(
      'by %s tells its progress, then shows renames and new pictures in place',
      async (_c, start) => {
        await store(alice, bob);
        // Looking an account up by id needs a login. Without a session alice would be counted as
        // not found while logged out, and her rename would stay unknown.
        core.sessionManager.sessionId = 'session-1';
        // Details are scripted by username and infos by id: "alice" is not found, then 101 answers
        // with alice_new, which makes a rename.
        core.accounts.details.set('alice', Outcome.failure(new AccountNotFoundError()));
        core.accounts.infos.set('101', Outcome.value(renamedAlice));
        core.accounts.details.set('bob', Outcome.value(detailsOf(newerBob)));
        renderFavoritesTab();
        await screen.findByText('alice');

        act(start);

        await screen.findByText('Refreshing 1 of 2');
        // The first rename shows while the refresh still stands at 1 of 2, so results are stored
        // one by one and not at the end.
        await screen.findByText('renamed from @alice');
        expect(screen.getByText('alice_new')).toBeTruthy();
        expect(screen.getByLabelText('Refresh')).toBeDisabled();
        // The refresh waits between two accounts; until this pause is released bob is not asked
        // for.
        await act(async () => core.pauses[0].release());
        await screen.findByText('Refreshed 2 of 2, 1 renamed');
        expect(pictureOf('102')).toEqual([
          expect.objectContaining({ uri: newerBob.profilePicUrl }),
        ]);
        expect(await core.storedUserIds()).toEqual(['101', '102']);
        // Two favourites give one pause of 1000 ms: it lies between them, and none follows the
        // last.
        expect(core.pauses.map((pause) => pause.millis)).toEqual([1000]);
      },
    );

    it('asks nothing more once the tab has gone', async () => {
      await store(alice, bob);
      core.accounts.details.set('alice', Outcome.value(detailsOf(alice)));
      core.accounts.details.set('bob', Outcome.value(detailsOf(newerBob)));
      const view = renderFavoritesTab();
      await screen.findByText('alice');
      fireEvent.press(screen.getByLabelText('Refresh'));
      await screen.findByText('Refreshing 1 of 2');
      // A pause on record means that alice has been dealt with and the refresh is waiting before
      // bob, the point at which the tab has to go.
      await waitFor(() => expect(core.pauses).toHaveLength(1));

      view.unmount();
      // Released after the unmount so that a refresh still alive would go on to bob. Left
      // unreleased, the check below would pass merely because the refresh was waiting.
      await act(async () => core.pauses[0].release());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

      expect(core.accounts.asked).toEqual(['details alice']);
      expect((await core.storedUserIds()).length).toBe(2);
    });

    it('says why it stopped, and marks an account gone by username and id', async () => {
      await store(alice, bob);
      core.sessionManager.sessionId = 'session-1';
      core.accounts.details.set('alice', Outcome.failure(new AccountNotFoundError()));
      // The id lookup fails as well, and both failures together mark the account unavailable; a
      // missing username alone could be a rename.
      core.accounts.infos.set('101', Outcome.failure(new AccountNotFoundError()));
      core.accounts.details.set('bob', Outcome.failure(new RateLimitedError()));
      renderFavoritesTab();
      await screen.findByText('alice');

      fireEvent.press(screen.getByLabelText('Refresh'));
      await screen.findByText('account unavailable');
      // Lets the refresh reach bob, whose rate limit stops it at position 2, after alice's mark
      // has been stored.
      await act(async () => core.pauses[0].release());

      await screen.findByText(
        'Refresh stopped at 2 of 2: Instagram is limiting requests. Try again in a few minutes.',
      );
      // A stopped refresh is no longer a running one, so the action can be used to try again.
      expect(screen.getByLabelText('Refresh')).toBeEnabled();
    });
  });

  describe('when the database is not theirs to use', () => {
    const started: { database: AppDatabase; bloc: FavoriteBloc }[] = [];
    // Runs before the outer afterEach, so these are closed while the core still exists. Taking the
    // entries out with splice leaves the list empty, and a later test does not close them twice.
    afterEach(async () => {
      for (const { database, bloc } of started.splice(0)) {
        await bloc.close();
        await database.close();
      }
    });

    /** The tab over a database opened as the app opens it at start. */
    async function startedFavoritesTab() {
      const database = AppDatabase.start(platform().sqlite);
      // Waits for the opening to end in whatever way, refusal included, so the tab is rendered
      // with the outcome already known.
      await database.whenStarted();
      const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
      const bloc = new FavoriteBloc(
        new GetFavoriteUserListUseCase(repository),
        new GetFavoriteStatusStreamUseCase(repository),
        new AddToFavoriteUseCase(repository),
        new RemoveFromFavoriteUseCase(repository),
        new GetFavoritesAvailabilityUseCase(repository),
      );
      // Noted before rendering, so a failure from here on still gets both closed.
      started.push({ database, bloc });
      renderFavoritesTab(bloc);
      // Waits, from right after the render, for the answer to the tab's list request: its state
      // can arrive within a few microtasks, before a later wait would have begun.
      await waitFor(() =>
        expect(
          bloc.state instanceof FavoriteUserListFetchedState ||
            bloc.state instanceof NoFavoriteUserFoundState,
        ).toBe(true),
      );
    }

    it('says another tab holds them, then lists them once it lets go, without a reload', async () => {
      await store(bob);
      // The promise runs its function at once, so release is set before its first use, which the
      // compiler cannot see.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const sqlite = platform().sqlite;
      // Taken before the spy replaces the method; calling sqlite.open from inside the mock would
      // call the mock again without end.
      const open = sqlite.open.bind(sqlite);
      let isHeld = true;
      jest
        .spyOn(sqlite, 'open')
        .mockImplementation((path, options) =>
          isHeld ? Promise.reject(new DatabaseInUseError(released)) : open(path, options),
        );

      await startedFavoritesTab();
      await screen.findByText('Favourites are unavailable: Lumora is open in another tab');
      expect(screen.queryByText('bob')).toBeNull();

      // Has to come before the release: the release is what makes the database try again, and a
      // flag still set would refuse that attempt too.
      isHeld = false;
      await act(async () => release());
      await screen.findByText('bob');
      expect(screen.queryByText(/Favourites are unavailable/)).toBeNull();
    });

    it('says a newer version saved them, and leaves that file alone', async () => {
      const directory = mkdtempSync(join(tmpdir(), 'lumora-newer-'));
      const file = join(directory, 'app_database.db');
      const newer = new Database(file);
      // One above the version this app writes, the smallest step that counts as newer.
      newer.pragma(`user_version = ${AppDatabase.version + 1}`);
      newer.close();
      const before = readFileSync(file);
      // Sends the app to the prepared directory; the file in it must bear the name the app opens,
      // or a new database would be made beside it.
      jest.spyOn(platform().sqlite, 'defaultDatabaseDirectory').mockResolvedValue(directory);

      await startedFavoritesTab();
      await screen.findByText(
        'Favourites are unavailable: they were saved by a newer version of Lumora; update the app to use them',
      );
      // Comparing the whole content catches a changed version number or an added table as well as
      // lost rows.
      expect(readFileSync(file)).toEqual(before);
    });

    it('tells that unreadable favourites were kept aside, over a new empty list', async () => {
      const directory = mkdtempSync(join(tmpdir(), 'lumora-damaged-'));
      // Text stands where SQLite expects its header, so the file is refused as not being a
      // database. An empty file would not do, since SQLite takes that for a new database.
      writeFileSync(join(directory, 'app_database.db'), 'not a database at all '.repeat(100));
      jest.spyOn(platform().sqlite, 'defaultDatabaseDirectory').mockResolvedValue(directory);

      await startedFavoritesTab();
      await screen.findByText('Favorite users will appear here');
      // The digits in the name differ from run to run, so their pattern is matched, eight and then
      // six; the anchors hold the rest of the notice to the exact wording.
      expect(
        screen.getByText(
          /^Your earlier favourites could not be read\. They were kept aside as "app_database\.unreadable-\d{8}-\d{6}\.db", and a new list was started\.$/,
        ),
      ).toBeTruthy();
    });
  });

  it('shows the loading view while the list request runs, the empty message when it fails', async () => {
    // Replaced by the resolver of the pending request when the bloc calls the use case, so the
    // test decides when the request ends.
    let finish: (outcome: Outcome<never>) => void = () => undefined;
    const listUseCase = {
      call: () => new Promise<Outcome<never>>((resolve) => (finish = resolve)),
    } as unknown as GetFavoriteUserListUseCase;
    // Stands in for the use cases this path does not reach; a call on one of them would throw and
    // so be noticed.
    const unused = null as never;
    const available = {
      // Has to say available: the page puts the reason for an unavailable list before the loading
      // view, which would then not appear.
      call: () => of({ kind: 'available', keptAsideAs: null }),
    } as unknown as GetFavoritesAvailabilityUseCase;
    const bloc = new FavoriteBloc(listUseCase, unused, unused, unused, available);
    renderFavoritesTab(bloc);
    await waitFor(() => expect(screen.UNSAFE_queryByType(InstaLoadingWidget)).not.toBeNull());

    await act(async () => finish(Outcome.failure(new UnknownError())));
    await screen.findByText('Favorite users will appear here');
    expect(screen.UNSAFE_queryByType(InstaLoadingWidget)).toBeNull();
    // This bloc is not in a list that an afterEach clears, so the test closes it itself.
    await bloc.close();
  });
});

describe('while the favourites database opens', () => {
  const started: { database: AppDatabase; bloc: FavoriteBloc }[] = [];
  afterEach(async () => {
    for (const { database, bloc } of started.splice(0)) {
      await bloc.close();
      // These tests render without waiting for the opening, so it is waited for here before the
      // database is closed.
      await database.whenStarted();
      await database.close();
    }
  });

  /** A bloc over a database started as the web build starts it, its open held until released. */
  function openingFavorites() {
    // The hold must be in place before the database is started, or the opening would get through.
    // For the same reason whenStarted is not awaited here: it could not end before the release.
    const release = holdOpens(platform().sqlite);
    const database = AppDatabase.start(platform().sqlite);
    const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
    const bloc = new FavoriteBloc(
      new GetFavoriteUserListUseCase(repository),
      new GetFavoriteStatusStreamUseCase(repository),
      new AddToFavoriteUseCase(repository),
      new RemoveFromFavoriteUseCase(repository),
      new GetFavoritesAvailabilityUseCase(repository),
    );
    started.push({ database, bloc });
    return { bloc, release };
  }

  function ScopedSearchRow() {
    return (
      <FavoriteIdsScope>
        <UserListItem user={alice} origin="Search" />
      </FavoriteIdsScope>
    );
  }

  // The origin goes with the case because the same press is logged under a different one by a row
  // and by the profile button.
  it.each([
    ['a row’s heart', 'Search', ScopedSearchRow],
    ['the profile button', 'Profile Details', () => <ProfileFavoriteFab user={alice} />],
  ])(
    'greys %s out as busy, and stores a press on it once the open has ended',
    async (_case, origin, Root) => {
      const { bloc, release } = openingFavorites();
      renderInApp(
        <TabStack tab="home" navigatorKey={createTabNavigatorKey()} root={Root} />,
        core,
        bloc,
      );
      const heart = screen.getByLabelText('Add to favourites');
      await waitFor(() => expect(heart).toBeBusy());
      // Pressed while busy: the press has to be kept, not dropped, and carried out after the
      // release without a second one.
      fireEvent.press(heart);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(await core.storedUserIds()).toEqual([]);

      await act(async () => release());
      const filled = await screen.findByLabelText('Remove from favourites');
      expect(filled).not.toBeBusy();
      expect(await core.storedUserIds()).toEqual([alice.id]);
      // One press gives one event and one row, so keeping the press until the opening ended did
      // not repeat it.
      expect(core.events('Add to Favorites')).toEqual([{ Origin: origin, Username: 'alice' }]);
    },
  );

  it('shows the Favorites tab’s loading view until the open has ended, then the list', async () => {
    await store(bob);
    const { bloc, release } = openingFavorites();
    renderInApp(<FavoriteUserList navigatorKey={createTabNavigatorKey()} />, core, bloc);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.UNSAFE_queryByType(InstaLoadingWidget)).not.toBeNull();
    // A list that has not been read yet must not pass for an empty one; bob is stored, so the
    // empty message would be wrong here.
    expect(screen.queryByText('Favorite users will appear here')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('bob')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(InstaLoadingWidget)).toBeNull();
  });
});
