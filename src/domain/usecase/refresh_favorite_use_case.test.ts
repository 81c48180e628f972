/*
 * Runs the refresh of a favourite against the real repository and datasource on a temporary
 * database, while the service's answers are scripted. A test scripts what the username lookup and
 * the lookup by id answer, calls the use case, then compares the outcome, the stored row and, in
 * most cases, the list of lookups made. That list matters because the lookup by id may only follow
 * a username that is not found or belongs to another account.
 */
import { useTempDatabaseDirectory } from '../../../test/support/favorites_database';
import { detailsOf, ScriptedAccounts } from '../../../test/support/scripted_accounts';
import {
  AccountNotFoundError,
  CheckpointRequiredError,
  NoConnectionError,
  RateLimitedError,
} from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { InstaLocalDatasourceImpl } from '../../data/datasource/insta_local_datasource';
import type { AppDatabase } from '../../data/db/app_database';
import { FavoriteRepositoryImpl } from '../../data/repository/favorite_repository_impl';
import { User } from '../entity/user';
import { RefreshFavoriteUseCase } from './refresh_favorite_use_case';

/**
 * The row every test starts from. The next two share its id 101, so they are the same account with
 * newer data.
 */
const ada = new User('101', 'ada', 'Ada Lovelace', 'https://pics/ada.jpg', false);
const adaNow = new User('101', 'ada', 'Ada Lovelace', 'https://pics/ada-2.jpg', true);
const adaRenamed = new User('101', 'ada_k', 'Ada King', 'https://pics/ada-k.jpg', true);
/**
 * Has ada's username but another id: the account that took over the name after a rename.
 */
const stranger = new User('999', 'ada', 'Someone Else', 'https://pics/other.jpg', false);

const notFound = Outcome.failure<never>(new AccountNotFoundError());

let dir: ReturnType<typeof useTempDatabaseDirectory>;
let database: AppDatabase;
let accounts: ScriptedAccounts;
/**
 * The use case keeps this object and reads `sessionId` on each lookup by id, so a test can log out
 * after the use case is built by changing the field. Assigning a new object would have no effect
 * on it.
 */
let session: { sessionId: string | null };
let refresh: RefreshFavoriteUseCase;
// The database has to be open before the repository is built on it, and ada is stored last, since
// a refresh only rewrites a row that exists.
beforeEach(async () => {
  dir = useTempDatabaseDirectory();
  database = await dir.open();
  accounts = new ScriptedAccounts();
  session = { sessionId: 'session-1' };
  const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
  refresh = new RefreshFavoriteUseCase(accounts, repository, session);
  await repository.addToFavorite(ada);
});
afterEach(() => dir.dispose());

const storedAda = () => database.appDao.findUserById('101');

describe('a favourite asked for by its username', () => {
  it.each([
    ['answers with new data', adaNow, 'refreshed', adaNow],
    ['answers as stored', ada, 'refreshed', ada],
  ])('that %s is stored as the service gives it', async (_case, answer, kind, stored) => {
    accounts.details.set('ada', Outcome.value(detailsOf(answer)));

    expect(await refresh.call(ada)).toEqual(Outcome.value(kind));

    expect(await storedAda()).toMatchObject({
      username: stored.username,
      image: stored.profilePicUrl,
      isVerified: stored.isVerified,
      previousUsername: null,
    });
    // A single entry shows that the lookup by id was not made, even though the session is logged
    // in.
    expect(accounts.asked).toEqual(['details ada']);
  });

  it.each([
    ['rate limited', new RateLimitedError()],
    ['asked to confirm the login', new CheckpointRequiredError('https://service/challenge/')],
    ['without a connection', new NoConnectionError()],
  ])('hands the failure back when %s and leaves the row as it was', async (_case, error) => {
    accounts.details.set('ada', Outcome.failure(error));

    expect(await refresh.call(ada)).toEqual(Outcome.failure(error));

    // None of these errors is an AccountNotFoundError, so the use case returns before it reaches
    // any write.
    expect(await storedAda()).toMatchObject({ username: 'ada', image: ada.profilePicUrl });
    expect(accounts.asked).toEqual(['details ada']);
  });
});

describe('a favourite whose username is not found', () => {
  // Fixes the clock so that `renamedAt` and `unavailableSince` can be compared with exact numbers.
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
  afterEach(() => jest.restoreAllMocks());

  // In the second case the username does answer, but with id 999 instead of 101, so the use case
  // goes on to the lookup by id just as it does for "not found". In the last case the renamed
  // account is scripted under its id all the same, which shows that the missing session stops the
  // lookup, not a missing answer.
  it.each([
    {
      case: 'renamed: its id answers with the new username',
      details: notFound,
      info: Outcome.value(adaRenamed),
      isLoggedIn: true,
      result: 'renamed',
      asked: ['details ada', 'info 101'],
      row: { username: 'ada_k', fullName: 'Ada King', previousUsername: 'ada', renamedAt: 5000 },
    },
    {
      case: 'renamed, its old name taken by another account',
      details: Outcome.value(detailsOf(stranger)),
      info: Outcome.value(adaRenamed),
      isLoggedIn: true,
      result: 'renamed',
      asked: ['details ada', 'info 101'],
      row: { username: 'ada_k', fullName: 'Ada King', previousUsername: 'ada' },
    },
    {
      case: 'gone: its id is not found either',
      details: notFound,
      info: notFound,
      isLoggedIn: true,
      result: 'unavailable',
      asked: ['details ada', 'info 101'],
      row: { username: 'ada', previousUsername: null, unavailableSince: 5000 },
    },
    {
      case: 'not logged in: not looked up by id',
      details: notFound,
      info: Outcome.value(adaRenamed),
      isLoggedIn: false,
      result: 'notFoundLoggedOut',
      asked: ['details ada'],
      row: { username: 'ada', previousUsername: null, unavailableSince: null },
    },
  ])('$case', async ({ details, info, isLoggedIn, result, asked, row }) => {
    at(5000);
    accounts.details.set('ada', details);
    accounts.infos.set('101', info);
    session.sessionId = isLoggedIn ? 'session-1' : null;

    expect(await refresh.call(ada)).toEqual(Outcome.value(result));

    expect(await storedAda()).toMatchObject(row);
    expect(accounts.asked).toEqual(asked);
  });

  it('stays marked from the first time it was found gone until a refresh finds it', async () => {
    accounts.details.set('ada', notFound);
    accounts.infos.set('101', notFound);
    at(5000);
    await refresh.call(ada);
    // The second refresh also finds the account gone, but the mark must keep the earlier time,
    // 5000 and not 9000.
    at(9000);
    await refresh.call(ada);
    expect(await storedAda()).toMatchObject({ unavailableSince: 5000 });

    // Now the username answers with ada's own id, so the row is rewritten through the ordinary
    // update, which must also clear the mark.
    accounts.details.set('ada', Outcome.value(detailsOf(ada)));
    expect(await refresh.call(ada)).toEqual(Outcome.value('refreshed'));
    expect(await storedAda()).toMatchObject({ unavailableSince: null });
  });

  // Only a "not found" by id may mark the row as gone; a rate limit says nothing about whether the
  // account still exists.
  it('hands back a refusal of the lookup by id and leaves the row as it was', async () => {
    accounts.details.set('ada', notFound);
    accounts.infos.set('101', Outcome.failure(new RateLimitedError()));

    expect(await refresh.call(ada)).toEqual(Outcome.failure(new RateLimitedError()));
    expect(await storedAda()).toMatchObject({ username: 'ada', unavailableSince: null });
  });
});
