import { LoginRequiredError, SearchQueryLengthError } from '../../../core/data/app_error';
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

/** A repository whose answers the test releases one by one. */
function pendingRepository() {
  const answers: ((outcome: Outcome<User[]>) => void)[] = [];
  const searchUserByKeyword = jest.fn(
    (_keyword: string) => new Promise<Outcome<User[]>>((resolve) => answers.push(resolve)),
  );
  const repository = {
    searchUserByKeyword,
    getUserDetails: jest.fn(),
  } as unknown as SearchRepository;
  return {
    repository,
    searchUserByKeyword,
    answer: (outcome: Outcome<User[]>) => answers.shift()?.(outcome),
  };
}

function setUp() {
  const pending = pendingRepository();
  const cubit = new HomeUserSearchCubit(new SearchUserByKeywordUseCase(pending.repository));
  const states: HomeUserSearchState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { ...pending, cubit, states };
}

it('starts in HomeUserSearchInitial with no last query', () => {
  const { cubit } = setUp();
  expect(cubit.state).toEqual(new HomeUserSearchInitial());
  expect(cubit.lastQuery).toBeNull();
});

describe('the length rule', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['😀a', false],
    ['abcd', true],
    ['ab😀', true],
    [' abc', true],
  ])('query %j is searched: %s', async (query, searched) => {
    const { cubit, states, searchUserByKeyword, answer } = setUp();
    const search = cubit.onSearch(query);
    answer(Outcome.value([lumora]));
    await search;
    if (searched) {
      expect(searchUserByKeyword).toHaveBeenCalledWith(query);
      expect(states).toEqual([
        new HomeSearchResultLoadingState(),
        new HomeSearchResultFetchedState([lumora]),
      ]);
      expect(cubit.lastQuery).toBe(query);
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
    await cubit.onSearch('lu');
    expect(cubit.lastQuery).toBe('lumora');
  });
});

describe('the repeat rule', () => {
  it.each([
    ['a success', Outcome.value([lumora])],
    ['a failure', Outcome.failure<User[]>(new LoginRequiredError())],
  ])('sends a repeated query once, after %s', async (_case, outcome) => {
    const { cubit, states, searchUserByKeyword, answer } = setUp();
    const first = cubit.onSearch('abcd');
    answer(outcome);
    await first;
    const before = [...states];
    await cubit.onSearch('abcd');
    expect(searchUserByKeyword).toHaveBeenCalledTimes(1);
    expect(states).toEqual(before);
  });

  it('sends a different query, and then the first one again', async () => {
    const { cubit, searchUserByKeyword, answer } = setUp();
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

  it('refuses a repeat even while its first search is under way', async () => {
    const { cubit, searchUserByKeyword } = setUp();
    void cubit.onSearch('abcd');
    await cubit.onSearch('abcd');
    expect(searchUserByKeyword).toHaveBeenCalledTimes(1);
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
  await cubit.close();
  answer(Outcome.value([lumora]));
  await expect(search).resolves.toBeUndefined();
  expect(states).toEqual([new HomeSearchResultLoadingState()]);
  expect(cubit.state).toEqual(new HomeSearchResultLoadingState());
});

it('publishes overlapping searches in the order their answers arrive', async () => {
  const { cubit, states, answer } = setUp();
  const first = cubit.onSearch('abcd');
  const second = cubit.onSearch('wxyz');
  const other = new User('18', 'wxyz', '', '', false);
  answer(Outcome.value([lumora]));
  answer(Outcome.value([other]));
  await Promise.all([first, second]);
  expect(states.at(-1)).toEqual(new HomeSearchResultFetchedState([other]));
});
