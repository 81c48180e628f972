/*
 * Checks how ProfileCubit turns the answers of its use cases into published states and stored
 * rows. The first group stubs the use cases and reads the states from the cubit's stream or its
 * current state. The two later groups put real repositories over a temporary database, so
 * favourite rows and kept details pass through storage while the details request stays a stub.
 * Awaiting getProfileDetails matters throughout: it resolves only after the follow-up writes and
 * the picture request have settled, so rows can be read right afterwards.
 */
import {
  AccountNotFoundError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
} from '../../../core/data/app_error';
import { KeptProfilesDatasourceImpl } from '../../../data/datasource/kept_profiles_datasource';
import { RecentProfilesDatasourceImpl } from '../../../data/datasource/recent_profiles_datasource';
import { KeptProfilesRepositoryImpl } from '../../../data/repository/kept_profiles_repository_impl';
import { RecentProfilesRepositoryImpl } from '../../../data/repository/recent_profiles_repository_impl';
import { KeptProfileUseCase } from '../../../domain/usecase/kept_profile_use_case';
import { RememberRecentProfileUseCase } from '../../../domain/usecase/remember_recent_profile_use_case';
import { MemoryPreferences } from '../../../platform/preferences/preferences.memory';
import { Outcome } from '../../../core/data/outcome';
import type { UserDetails } from '../../../domain/entity/user_details';
import { HdProfilePicture } from '../../../domain/entity/hd_profile_picture';
import type { GetHdProfilePictureUseCase } from '../../../domain/usecase/get_hd_profile_picture_use_case';
import type { GetUserDetailsUseCase } from '../../../domain/usecase/get_user_details_use_case';
import { sampleUserDetails } from '../../../../test/support/profile_fixtures';
import { useTempDatabaseDirectory } from '../../../../test/support/favorites_database';
import { InstaLocalDatasourceImpl } from '../../../data/datasource/insta_local_datasource';
import type { AppDatabase } from '../../../data/db/app_database';
import { UserEntity } from '../../../data/db/entities/user_entity';
import { FavoriteRepositoryImpl } from '../../../data/repository/favorite_repository_impl';
import { User } from '../../../domain/entity/user';
import { UpdateFavoriteUseCase } from '../../../domain/usecase/update_favorite_use_case';
import { Resolution } from '../resolution';
import { ProfileCubit } from './profile_cubit';
import {
  KeptDetailsNotice,
  type ProfileState,
  ProfileInitial,
  UserDetailsChangedState,
  UserDetailsFetchFailedState,
  UserDetailsLoadingState,
} from './profile_state';

/**
 * Hands out a promise together with its resolver, so a test decides when the fetch answers. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Wires a cubit with the details use case alone; the picture, favourite, recent and kept steps are
 * optional and do nothing here. The subscription is made before any fetch, so published holds the
 * states in order, starting with the loading one.
 */
function makeCubit(answer: () => Promise<Outcome<UserDetails>>) {
  const call = jest.fn(answer);
  const cubit = new ProfileCubit({ call } as unknown as GetUserDetailsUseCase);
  const published: ProfileState[] = [];
  cubit.stream.subscribe((state) => published.push(state));
  return { cubit, call, published };
}

const details = sampleUserDetails();

describe('ProfileCubit', () => {
  it('starts in ProfileInitial with LowRes selected', () => {
    const { cubit } = makeCubit(async () => Outcome.value(details));
    expect(cubit.state).toStrictEqual(new ProfileInitial());
    expect(cubit.resolution).toBe(Resolution.LowRes);
    expect(String(Resolution.HD)).toBe('Resolution.HD');
  });

  // The expected states are separate instances from the ones the cubit emits, so the cases pass on
  // equal content rather than identity.
  it.each([
    ['a value', Outcome.value(details), new UserDetailsChangedState(details, Resolution.LowRes)],
    [
      'a failure',
      Outcome.failure<UserDetails>(new LoginRequiredError()),
      new UserDetailsFetchFailedState(new LoginRequiredError()),
    ],
  ])('fetch answered with %s publishes loading, then the result', async (_, outcome, last) => {
    const { cubit, call, published } = makeCubit(async () => outcome);
    await cubit.getProfileDetails('abc');
    // No user is passed, so the use case gets the name alone, without an id.
    expect(call).toHaveBeenCalledWith('abc');
    expect(published).toStrictEqual([new UserDetailsLoadingState(), last]);
    // Equatable's own comparison is checked too, apart from Jest's structural one.
    expect(published[1]!.equals(last)).toBe(true);
  });

  // The loading state is emitted before the first await, so it is published even though close
  // follows at once. The answer then arrives at a closed cubit, which returns before storing the
  // details; hence userDetails stays undefined and the pending call still resolves without an
  // error.
  it('publishes nothing more when closed while the fetch runs', async () => {
    const answer = deferred<Outcome<UserDetails>>();
    const { cubit, published } = makeCubit(() => answer.promise);
    const fetching = cubit.getProfileDetails('abc');
    await cubit.close();
    answer.resolve(Outcome.value(details));
    await expect(fetching).resolves.toBeUndefined();
    expect(published).toStrictEqual([new UserDetailsLoadingState()]);
    expect(cubit.userDetails).toBeUndefined();
  });

  it('publishes each new resolution choice once; repeating a choice publishes nothing', async () => {
    const { cubit, published } = makeCubit(async () => Outcome.value(details));
    await cubit.getProfileDetails('abc');
    // Emptied in place, because the subscription keeps pushing into this same array; a new array
    // would stay empty.
    published.length = 0;

    // Three choices give two states: the second HD produces a state equal to the current one,
    // which is not published again.
    cubit.onResolutionSelectionChange(Resolution.HD);
    cubit.onResolutionSelectionChange(Resolution.HD);
    cubit.onResolutionSelectionChange(Resolution.LowRes);

    expect(published).toStrictEqual([
      new UserDetailsChangedState(details, Resolution.HD),
      new UserDetailsChangedState(details, Resolution.LowRes),
    ]);
  });

  // A null answer means that no fetch is made at all. In both rows the cubit holds no details, so
  // the choice is dropped before the resolution is stored and LowRes remains.
  it.each<[string, Outcome<UserDetails> | null]>([
    ['before any answer', null],
    ['after a failed fetch', Outcome.failure(new LoginRequiredError())],
  ])('ignores a resolution choice %s', async (_, answer) => {
    const { cubit, published } = makeCubit(async () => answer!);
    if (answer) await cubit.getProfileDetails('abc');
    const before = [...published];

    cubit.onResolutionSelectionChange(Resolution.HD);

    expect(published).toStrictEqual(before);
    expect(cubit.resolution).toBe(Resolution.LowRes);
  });

  describe('the full-size picture', () => {
    const full = new HdProfilePicture('https://p/1080.jpg', 1080, 1080);
    const withId = sampleUserDetails({ id: '1000000001' });

    // Adds the picture use case and a session to the cubit. With a null sessionId the picture
    // request is skipped, whatever answer the stub holds.
    function makeHdCubit(sessionId: string | null, answer: Outcome<HdProfilePicture>) {
      const hdCall = jest.fn(async () => answer);
      const cubit = new ProfileCubit(
        { call: async () => Outcome.value(withId) } as unknown as GetUserDetailsUseCase,
        Resolution.LowRes,
        new ProfileInitial(),
        { call: hdCall } as unknown as GetHdProfilePictureUseCase,
        { sessionId },
      );
      const published: ProfileState[] = [];
      cubit.stream.subscribe((state) => published.push(state));
      return { cubit, hdCall, published };
    }

    // The columns after the name are the session id, the picture answer, the expected number of
    // picture requests and the picture expected in the state. The first row has a successful
    // answer ready, so an undefined picture there shows that it was not requested.
    it.each([
      ['without a session: not asked for', null, Outcome.value(full), 0, undefined],
      [
        "with a session whose request fails: HD stays the profile answer's, no failure shown",
        'S',
        Outcome.failure<HdProfilePicture>(new LoginRequiredError()),
        1,
        undefined,
      ],
      ['with a session: fetched for the account id and kept', 'S', Outcome.value(full), 1, full],
    ])('%s', async (_case, sessionId, answer, calls, hdPicture) => {
      const { cubit, hdCall, published } = makeHdCubit(sessionId, answer);
      await cubit.getProfileDetails('lumora');
      expect(hdCall).toHaveBeenCalledTimes(calls);
      // The request goes by the id found in the fetched details, not by the name the profile was
      // opened with.
      if (calls) expect(hdCall).toHaveBeenCalledWith('1000000001');
      // Only the last state is compared, since a fetched picture adds one: loading, details
      // without the picture, then details with it.
      expect(published.at(-1)).toStrictEqual(
        new UserDetailsChangedState(withId, Resolution.LowRes, hdPicture),
      );
      expect(published.some((state) => state instanceof UserDetailsFetchFailedState)).toBe(false);

      // A later choice rebuilds the state from what the cubit holds, so the fetched picture must
      // survive the switch to HD.
      cubit.onResolutionSelectionChange(Resolution.HD);
      expect(cubit.state).toStrictEqual(
        new UserDetailsChangedState(withId, Resolution.HD, hdPicture),
      );
    });

    it('carried by the details (user-info stood in for the profile): kept, not asked again', async () => {
      const carried = sampleUserDetails({ id: '1000000001', hdProfilePicture: full });
      // Has no answer to give, because details that already carry a picture end the picture step
      // before the request.
      const hdCall = jest.fn();
      const detailsCall = jest.fn(async () => Outcome.value(carried));
      const cubit = new ProfileCubit(
        { call: detailsCall } as unknown as GetUserDetailsUseCase,
        Resolution.LowRes,
        new ProfileInitial(),
        { call: hdCall } as unknown as GetHdProfilePictureUseCase,
        { sessionId: 'S' },
      );
      await cubit.getProfileDetails('lumora', new User('1000000001', 'lumora', '', '', false));
      // The account's id goes along, so that user-info can stand in.
      expect(detailsCall).toHaveBeenCalledWith('lumora', '1000000001');
      expect(hdCall).not.toHaveBeenCalled();
      expect(cubit.state).toStrictEqual(
        new UserDetailsChangedState(carried, Resolution.LowRes, full),
      );
    });
  });
});

describe('a favourite opened', () => {
  let dir: ReturnType<typeof useTempDatabaseDirectory>;
  let database: AppDatabase;
  // Name and picture differ from those in the fetched details, so a rewritten row can be told from
  // an untouched one.
  const stored = new User('77', 'abc', 'Abc', 'https://pics.test/abc_old.jpg', false);
  // Each case gets its own database with this one favourite in it, so a rewrite in one case cannot
  // show up in the next.
  beforeEach(async () => {
    dir = useTempDatabaseDirectory();
    database = await dir.open();
    await database.appDao.insertUserIfAbsent(UserEntity.fromUser(stored));
  });
  afterEach(() => dir.dispose());

  // The two undefined arguments skip the picture use case and the session, leaving the favourite
  // update as the only follow-up that does anything.
  function openedOver(answer: UserDetails) {
    const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
    return new ProfileCubit(
      { call: async () => Outcome.value(answer) } as unknown as GetUserDetailsUseCase,
      Resolution.LowRes,
      new ProfileInitial(),
      undefined,
      undefined,
      new UpdateFavoriteUseCase(repository),
    );
  }

  // The last column is the row expected afterwards. Details with id 77 or with an empty id update
  // it; details with id 78 belong to someone else who answers to the same name, so the stored name
  // and picture must stay.
  it.each([
    ['its own id', '77', { fullName: 'Abc Def', image: 'https://pics.test/abc_low.jpg' }],
    [
      'no id (the older address)',
      '',
      { fullName: 'Abc Def', image: 'https://pics.test/abc_low.jpg' },
    ],
    ['the id of another account', '78', { fullName: 'Abc', image: stored.profilePicUrl }],
  ])('gets its row rewritten by details with %s', async (_case, id, row) => {
    const cubit = openedOver(sampleUserDetails({ id, isVerified: true }));

    await cubit.getProfileDetails('abc', stored);

    // A single row shows that the update changed the existing one and did not insert another under
    // the id of the details.
    const rows = await database.database.query('SELECT user_id FROM users');
    expect(rows).toHaveLength(1);
    expect(await database.appDao.findUserById('77')).toMatchObject({ username: 'abc', ...row });
  });
});

describe('a profile opened again when the service does not answer', () => {
  let dir: ReturnType<typeof useTempDatabaseDirectory>;
  beforeEach(() => {
    dir = useTempDatabaseDirectory();
  });
  afterEach(() => dir.dispose());

  const opened = new User('4242', 'abc', 'Abc Def', 'https://p/abc.jpg', false);
  // The follower count of 1200 marks the first reading; the fresh answer further down has 1300, so
  // the two cannot be confused.
  const read = sampleUserDetails({ id: '4242', followerCount: 1200 });

  // Opens the same account twice over one database, three hours apart, and returns the state after
  // the second opening. The first opening succeeds and may leave kept details behind; the second
  // gets the given outcome.
  async function openTwice(second: Outcome<UserDetails>, { isRecent = true } = {}) {
    const database = await dir.open();
    let now = 1_700_000_000_000;
    const clock = () => now;
    // With remembering switched off no recent row is written, and the account is no favourite
    // either, so the first opening leaves nothing kept.
    const preferences = new MemoryPreferences(isRecent ? {} : { rememberRecentProfiles: '0' });
    const recent = new RememberRecentProfileUseCase(
      new RecentProfilesRepositoryImpl(
        new RecentProfilesDatasourceImpl(database),
        preferences,
        clock,
      ),
    );
    const kept = new KeptProfileUseCase(
      new KeptProfilesRepositoryImpl(new KeptProfilesDatasourceImpl(database, undefined, clock)),
    );
    // Each opening takes the next answer from the front: first the successful reading, then the
    // outcome under test.
    const answers = [Outcome.value(read), second];
    // A new cubit for each opening holds nothing in memory, so earlier details can only come back
    // through the database.
    const open = async () => {
      const cubit = new ProfileCubit(
        { call: async () => answers.shift()! } as unknown as GetUserDetailsUseCase,
        Resolution.LowRes,
        new ProfileInitial(),
        undefined,
        undefined,
        undefined,
        recent,
        kept,
      );
      await cubit.getProfileDetails('abc', opened);
      return cubit.state;
    };
    await open();
    // The clock moves from 1,700,000,000,000 to 1,700,010,800,000, so the time of the reading
    // differs from the time of the second opening.
    now += 3 * 3_600_000;
    return open();
  }

  it.each([
    ['no connection', new NoConnectionError(), 'offline'],
    ['a rate limit', new RateLimitedError(), 'rateLimited'],
  ] as const)('on %s shows the kept details with when they were read', async (_, error, reason) => {
    const state = await openTwice(Outcome.failure(error));

    // The notice carries the time of the first opening, not the later clock value, and the picture
    // comes from the kept details.
    expect(state).toEqual(
      new UserDetailsChangedState(
        read,
        Resolution.LowRes,
        read.hdProfilePicture,
        new KeptDetailsNotice(reason, 1_700_000_000_000),
      ),
    );
  });

  // In the first row details were kept, but this error is neither a lost connection nor a rate
  // limit, so they are not looked up. In the second row the error qualifies and the lookup finds
  // nothing.
  it.each([
    ['another failure', Outcome.failure<UserDetails>(new AccountNotFoundError()), {}],
    [
      'no kept details (not remembered)',
      Outcome.failure<UserDetails>(new NoConnectionError()),
      { isRecent: false },
    ],
  ])('on %s shows the failure', async (_, second, options) => {
    const state = await openTwice(second, options);

    expect(state).toBeInstanceOf(UserDetailsFetchFailedState);
  });

  // Kept details exist here as well, yet a successful answer replaces them and leaves the notice
  // unset.
  it('online, shows the fresh answer, with no notice', async () => {
    const fresh = sampleUserDetails({ id: '4242', followerCount: 1300 });

    expect(await openTwice(Outcome.value(fresh))).toEqual(
      new UserDetailsChangedState(fresh, Resolution.LowRes, fresh.hdProfilePicture),
    );
  });
});
