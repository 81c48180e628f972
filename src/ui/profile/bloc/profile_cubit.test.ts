import { LoginRequiredError } from '../../../core/data/app_error';
import { Outcome } from '../../../core/data/outcome';
import type { UserDetails } from '../../../domain/entity/user_details';
import type { GetUserDetailsUseCase } from '../../../domain/usecase/get_user_details_use_case';
import { sampleUserDetails } from '../../../../test/support/profile_fixtures';
import { Resolution } from '../resolution';
import { ProfileCubit } from './profile_cubit';
import {
  type ProfileState,
  ProfileInitial,
  UserDetailsChangedState,
  UserDetailsFetchFailedState,
  UserDetailsLoadingState,
} from './profile_state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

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
    expect(call).toHaveBeenCalledWith('abc');
    expect(published).toStrictEqual([new UserDetailsLoadingState(), last]);
    expect(published[1]!.equals(last)).toBe(true);
  });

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
    published.length = 0;

    cubit.onResolutionSelectionChange(Resolution.HD);
    cubit.onResolutionSelectionChange(Resolution.HD);
    cubit.onResolutionSelectionChange(Resolution.LowRes);

    expect(published).toStrictEqual([
      new UserDetailsChangedState(details, Resolution.HD),
      new UserDetailsChangedState(details, Resolution.LowRes),
    ]);
  });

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
});
