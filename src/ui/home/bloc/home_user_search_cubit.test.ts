/*
 * Exercises the search controller through the real use case, over a fake repository whose answers
 * each test releases by hand. That control over timing lets the tests pin down which queries are
 * sent, which are refused or treated as repeats, and what happens to answers that come late. The
 * usual order is to start a search without awaiting it, release its answer, and then await the
 * promise the search returned; awaiting first would hang. Each test builds its own setup, so no
 * requests, session or recorded states carry over.
 */
import {
  LoginRequiredError,
  SearchQueryLengthError,
  ServiceUnavailableError,
  UnknownError,
} from '../../../core/data/app_error';
import { Outcome } from '../../../core/data/outcome';
import { User } from '../../../domain/entity/user';
import type { SearchRepository } from '../../../domain/repository/search_repository';
import { SearchUserByKeywordUseCase } from '../../../domain/usecase/search_user_by_keyword_use_case';
import { HomeUserSearchCubit } from './home_user_search_cubit';
import {
  HomeSearchResultFetchedState,
  HomeSearchResultFetchingFailedState,
  HomeSearchResultLoadingState,
  HomeUserSearchInitial,
  type HomeUserSearchState,
} from './home_user_search_state';

const lumora = new User('17', 'lumora', 'Lumora', 'https://p/1.jpg', true);

/** A repository whose answers the test releases, oldest first or by query. */
function pendingRepository() {
  const pending: {
    keyword: string;
    signal?: AbortSignal;
    resolve: (o: Outcome<User[]>) => void;
  }[] = [];
  // The promise executor runs synchronously, so a request is in `pending` as soon as the call
  // returns. The signal is only recorded: aborting it neither settles the promise nor removes the
  // entry, which lets tests deliver answers to cancelled searches.
  const searchUserByKeyword = jest.fn(
    (keyword: string, signal?: AbortSignal) =>
      new Promise<Outcome<User[]>>((resolve) => pending.push({ keyword, signal, resolve })),
  );
  const repository = {
    searchUserByKeyword,
    getUserDetails: jest.fn(),
  } as unknown as SearchRepository;
  // Takes the request out, so each is answered once and the next call without a keyword reaches
  // the next oldest. The -1 check matters because `splice(-1, 1)` would remove the last request
  // instead of none.
  const take = (keyword?: string) => {
    const index = keyword === undefined ? 0 : pending.findIndex((p) => p.keyword === keyword);
    return index < 0 ? undefined : pending.splice(index, 1)[0];
  };
  return {
    repository,
    searchUserByKeyword,
    answer: (outcome: Outcome<User[]>) => take()?.resolve(outcome),
    answerFor: (keyword: string, outcome: Outcome<User[]>) => take(keyword)?.resolve(outcome),
    // Looks without removing, so it finds a signal only while its request is still unanswered.
    signalOf: (keyword: string) => pending.find((p) => p.keyword === keyword)?.signal,
  };
}

function setUp() {
  const pending = pendingRepository();
  // The controller holds this same object and reads `sessionId` on every search, so a test logs in
  // or out by assigning to it.
  const session = { sessionId: null as string | null };
  const cubit = new HomeUserSearchCubit(
    new SearchUserByKeywordUseCase(pending.repository),
    session,
  );
  const states: HomeUserSearchState[] = [];
  // Records only what is published from here on; the initial state is not in the list.
  cubit.stream.subscribe((state) => states.push(state));
  return { ...pending, cubit, states, session };
}

/**
 * Timers of equal delay fire in the order they were set, so awaiting this after `onSearch` resumes
 * once the controller's own zero-delay wait is over and its loading state is out.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

it('sends the request before it publishes the loading state', async () => {
  const { cubit, states, searchUserByKeyword } = setUp();
  // Not awaited, since no answer is ever released and the promise would stay pending.
  void cubit.onSearch('abcd');
  expect(searchUserByKeyword).toHaveBeenCalledTimes(1);
  expect(states).toEqual([]);
  await nextTask();
  expect(states).toEqual([new HomeSearchResultLoadingState()]);
});

it('starts in HomeUserSearchInitial with no last query', () => {
  const { cubit } = setUp();
  expect(cubit.state).toEqual(new HomeUserSearchInitial());
  expect(cubit.lastQuery).toBeNull();
});

describe('the length rule', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['abc', null],
    ['😀a', null],
    ['abcd', 'abcd'],
    ['ab😀', 'ab😀'],
    [' abc', ' abc'],
    // A leading "@" is not part of the name, and does not count towards its length.
    ['@lumora', 'lumora'],
    ['@lum', null],
    ['lu@mora', 'lu@mora'],
  ])('query %j is searched as %j', async (query, sent) => {
    const { cubit, states, searchUserByKeyword, answer } = setUp();
    const search = cubit.onSearch(query);
    // For a refused query nothing is pending and this does nothing, so one body serves both
    // outcomes. For a sent one the answer is ready early, yet the loading state still comes first
    // because the controller waits a task before reading it.
    answer(Outcome.value([lumora]));
    await search;
    if (sent !== null) {
      expect(searchUserByKeyword).toHaveBeenCalledWith(sent, expect.any(AbortSignal));
      expect(states).toEqual([
        new HomeSearchResultLoadingState(),
        new HomeSearchResultFetchedState([lumora]),
      ]);
      expect(cubit.lastQuery).toBe(sent);
    } else {
      expect(searchUserByKeyword).not.toHaveBeenCalled();
      expect(states).toEqual([
        new HomeSearchResultFetchingFailedState(new SearchQueryLengthError()),
      ]);
      expect(cubit.lastQuery).toBeNull();
    }
  });

  it('keeps the last query when a short one is refused', async () => {
    const { cubit, answer } = setUp();
    const search = cubit.onSearch('lumora');
    answer(Outcome.value([]));
    await search;
    // Refused before `_lastQuery` is written, so the earlier query stays.
    await cubit.onSearch('lu');
    expect(cubit.lastQuery).toBe('lumora');
  });
});

describe('the repeat rule', () => {
  const failed = Outcome.failure<User[]>(new LoginRequiredError());
  // What a timed-out request ends as, seen from the controller: a failure of another kind.
  const timedOut = Outcome.failure<User[]>(new UnknownError());
  type Setup = ReturnType<typeof setUp>;
  /** Brings the controller to a moment, after which "abcd" is searched again. */
  const moments: [string, boolean, (t: Setup) => Promise<void>][] = [
    [
      'while its first search is under way',
      false,
      async ({ cubit }) => {
        void cubit.onSearch('abcd');
        // Lets the loading state come out before the test copies the states; otherwise it would
        // appear afterwards and look like the effect of the second search.
        await nextTask();
      },
    ],
    [
      'while its answer is on show',
      false,
      async ({ cubit, answer }) => {
        const search = cubit.onSearch('abcd');
        answer(Outcome.value([lumora]));
        await search;
      },
    ],
    [
      'after it failed',
      true,
      async ({ cubit, answer }) => {
        const search = cubit.onSearch('abcd');
        answer(failed);
        await search;
      },
    ],
    [
      'after it timed out',
      true,
      async ({ cubit, answer }) => {
        const search = cubit.onSearch('abcd');
        answer(timedOut);
        await search;
      },
    ],
    [
      'after a login since its answer',
      true,
      async ({ cubit, answer, session }) => {
        const search = cubit.onSearch('abcd');
        answer(failed);
        await search;
        session.sessionId = 'S3CR3T';
      },
    ],
    [
      'after a logout since its answer',
      true,
      async ({ cubit, answer, session }) => {
        session.sessionId = 'S3CR3T';
        const search = cubit.onSearch('abcd');
        answer(Outcome.value([lumora]));
        await search;
        // The answer is still on show and the query is the same, so the changed session alone
        // makes this a new search.
        session.sessionId = null;
      },
    ],
    [
      'after a shorter query was refused over its answer',
      true,
      async ({ cubit, answer }) => {
        const search = cubit.onSearch('abcd');
        answer(Outcome.value([lumora]));
        await search;
        // The refusal replaces the results on show but leaves "abcd" as the last query, so the
        // repeat rule finds no fetched state and lets it through.
        await cubit.onSearch('ab');
      },
    ],
  ];

  it.each(moments)('"abcd" searched again %s is sent again: %s', async (_m, resent, bringTo) => {
    const t = setUp();
    await bringTo(t);
    // A copy, because `states` keeps growing and would otherwise be compared with itself.
    const before = [...t.states];
    void t.cubit.onSearch('abcd');
    expect(t.searchUserByKeyword).toHaveBeenCalledTimes(resent ? 2 : 1);
    await nextTask();
    if (resent) expect(t.states.at(-1)).toEqual(new HomeSearchResultLoadingState());
    else expect(t.states).toEqual(before);
  });

  it('sends a different query, and then the first one again', async () => {
    const { cubit, searchUserByKeyword, answer } = setUp();
    // Only the latest query is remembered: "abcde" overwrites "abcd", so the third search is no
    // repeat.
    for (const query of ['abcd', 'abcde', 'abcd']) {
      const search = cubit.onSearch(query);
      answer(Outcome.value([]));
      await search;
    }
    expect(searchUserByKeyword.mock.calls.map(([query]) => query)).toEqual([
      'abcd',
      'abcde',
      'abcd',
    ]);
  });
});

it('publishes a failure as HomeSearchResultFetchingFailedState with that failure', async () => {
  const { cubit, answer } = setUp();
  const search = cubit.onSearch('abcd');
  answer(Outcome.failure(new LoginRequiredError()));
  await search;
  expect(cubit.state).toEqual(new HomeSearchResultFetchingFailedState(new LoginRequiredError()));
});

it('drops a result that arrives after the controller was closed', async () => {
  const { cubit, states, answer } = setUp();
  const search = cubit.onSearch('abcd');
  await nextTask();
  await cubit.close();
  // Still resolves the request although closing aborted it; the controller has to drop the answer
  // itself, without rejecting the search.
  answer(Outcome.value([lumora]));
  await expect(search).resolves.toBeUndefined();
  expect(states).toEqual([new HomeSearchResultLoadingState()]);
  expect(cubit.state).toEqual(new HomeSearchResultLoadingState());
});

describe('overlapping searches', () => {
  const nature = new User('18', 'nature', '', '', false);

  it('show only the latest query, whatever order the answers arrive in', async () => {
    const { cubit, states, answerFor } = setUp();
    const slow = cubit.onSearch('lumos');
    // Starts before the first search's wait has ended, so that one finds itself replaced and
    // returns without publishing. Hence a single loading state below, not two.
    const fast = cubit.onSearch('nature');
    answerFor('nature', Outcome.value([nature]));
    await fast;
    answerFor('lumos', Outcome.value([lumora]));
    await slow;
    expect(states).toEqual([
      new HomeSearchResultLoadingState(),
      new HomeSearchResultFetchedState([nature]),
    ]);
    expect(cubit.state).toEqual(new HomeSearchResultFetchedState([nature]));
  });

  it("cancel the older query's request, and not the newer one's", async () => {
    const { cubit, signalOf } = setUp();
    void cubit.onSearch('lumos');
    const older = signalOf('lumos');
    void cubit.onSearch('nature');
    expect(older?.aborted).toBe(true);
    expect(signalOf('nature')?.aborted).toBe(false);
  });

  it('a refused short query also drops the answer under way', async () => {
    const { cubit, answerFor } = setUp();
    const slow = cubit.onSearch('lumos');
    // The search under way is abandoned before the length is checked, so even a refused query
    // cancels it.
    await cubit.onSearch('lu');
    answerFor('lumos', Outcome.value([lumora]));
    await slow;
    expect(cubit.state).toEqual(
      new HomeSearchResultFetchingFailedState(new SearchQueryLengthError()),
    );
  });

  it('closing the controller cancels the request under way', async () => {
    const { cubit, signalOf } = setUp();
    void cubit.onSearch('lumos');
    await cubit.close();
    expect(signalOf('lumos')?.aborted).toBe(true);
  });
});

describe('after a failure', () => {
  const failedWith = async (error: LoginRequiredError | ServiceUnavailableError) => {
    const test = setUp();
    const searched = test.cubit.onSearch('lumora');
    // `answer` does nothing when no request is pending, which would leave `searched` waiting
    // forever.
    await waitForRequests(test.searchUserByKeyword, 1);
    test.answer(Outcome.failure(error));
    await searched;
    return test;
  };

  it.each([
    ['"Try again"', new ServiceUnavailableError(), (cubit: HomeUserSearchCubit) => cubit.retry()],
    [
      'a login, for a search refused for want of one',
      new LoginRequiredError(),
      (cubit: HomeUserSearchCubit) => cubit.onLoggedIn(),
    ],
  ])('%s sends the same query again and shows its answer', async (_case, error, act) => {
    const { cubit, searchUserByKeyword, answer, session } = await failedWith(error);
    session.sessionId = 'S';
    const again = act(cubit);
    await waitForRequests(searchUserByKeyword, 2);
    // The first request was taken out when it failed, so the oldest one pending is now the resend.
    answer(Outcome.value([lumora]));
    await again;
    expect(searchUserByKeyword.mock.calls.map(([keyword]) => keyword)).toEqual([
      'lumora',
      'lumora',
    ]);
    expect(cubit.state).toEqual(new HomeSearchResultFetchedState([lumora]));
  });

  it('a login sends nothing again when the failure was not for want of one', async () => {
    const { cubit, searchUserByKeyword } = await failedWith(new ServiceUnavailableError());
    // Can be awaited without releasing an answer, because nothing is sent for this kind of error.
    await cubit.onLoggedIn();
    expect(searchUserByKeyword).toHaveBeenCalledTimes(1);
  });
});

/**
 * Yields through a timer on each pass, so the controller's own timers and promise jobs can run
 * between checks.
 */
async function waitForRequests(mock: jest.Mock, count: number): Promise<void> {
  while (mock.mock.calls.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
}
