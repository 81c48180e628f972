/*
 * Drives TimelineCubit through whole paging runs with a scripted feed in place of the real use
 * case. Each loadMore or retry takes the next scripted outcome but stays pending until answerNext
 * releases it, which lets a test inspect the loading state in between. The checks cover the posts
 * in each tab, the paging state and the exact cursors requested. The order is start the call,
 * release the answer, then await the call; awaiting first would hang.
 */
import { NoConnectionError, RateLimitedError } from '../../../core/data/app_error';
import { Outcome } from '../../../core/data/outcome';
import { TimelineMedia } from '../../../domain/entity/timeline_media';
import { TimelinePage } from '../../../domain/entity/timeline_page';
import { UserDetails } from '../../../domain/entity/user_details';
import type { GetTimelinePageUseCase } from '../../../domain/usecase/get_timeline_page_use_case';
import { TimelineCubit } from './timeline_cubit';

/**
 * The id is what the cubit recognises repeats by; the other strings are derived from it only to
 * keep items distinct.
 */
const photo = (id: string) => new TimelineMedia(`p/${id}`, false, undefined, `p/${id}`, [], id);
const video = (id: string) => new TimelineMedia(`v/${id}`, true, `v/${id}.mp4`, `v/${id}`, [], id);

/**
 * Splits the items by kind, as the cubit expects them. `postCount` is given separately because the
 * cubit compares it with the number of items brought to decide whether there is more to ask for.
 */
const detailsWith = (
  items: TimelineMedia[],
  postCount: number,
  isPrivate = false,
): UserDetails =>
  new UserDetails(
    'Name', '', '', '', undefined, 0, 0, isPrivate, false, postCount,
    items.filter((item) => item.isVideo),
    items.filter((item) => !item.isVideo),
    '42',
  ); // prettier-ignore

type Answer = Outcome<TimelinePage>;
/**
 * Leaving out `next` makes a last page; giving it sets both the more-available flag and the
 * cursor.
 */
const page = (items: TimelineMedia[], next?: string): Answer =>
  Outcome.value(new TimelinePage(items, next !== undefined, next));

/** A feed that answers the scripted outcomes in turn, recording the max_id of each request. */
function scriptedFeed(answers: Answer[]) {
  const asked: (string | undefined)[] = [];
  // Resolvers of requests not yet answered, oldest first.
  const pending: (() => void)[] = [];
  const useCase = {
    call: (_userId: string, maxId?: string) => {
      asked.push(maxId);
      // The outcome is taken when the request is made, not when it is released. A request beyond
      // the script fails with a connection error.
      const answer = answers.shift() ?? Outcome.failure(new NoConnectionError());
      return new Promise<Answer>((resolve) => pending.push(() => resolve(answer)));
    },
  } as unknown as GetTimelinePageUseCase;
  const answerNext = async () => {
    pending.shift()?.();
    // A timer turn lets the waiting promise callbacks run, so the cubit has handled the answer
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { useCase, asked, answerNext };
}

const ids = (items: readonly TimelineMedia[]) => items.map((item) => item.id);

describe('paging the timeline', () => {
  it.each([
    [
      'more pages, then none: each asked with the last next_max_id, in order',
      [page([photo('1'), video('2')], 'm1'), page([photo('3')], 'm2'), page([video('4')])],
      { images: ['1', '3'], videos: ['2', '4'], paging: 'end', asked: [undefined, 'm1', 'm2'] },
    ],
    [
      'a post repeated on a later page (pinned) shown once, where it came first',
      [page([photo('9'), photo('1')], 'm1'), page([photo('2'), photo('9'), photo('3')])],
      { images: ['9', '1', '2', '3'], videos: [], paging: 'end', asked: [undefined, 'm1'] },
    ],
    [
      'a next page naming the page just read ends the paging',
      [page([photo('1')], 'm1'), page([photo('2')], 'm1')],
      { images: ['1', '2'], videos: [], paging: 'end', asked: [undefined, 'm1'] },
    ],
    [
      'a failure keeps what is loaded',
      [page([photo('1')], 'm1'), Outcome.failure<TimelinePage>(new RateLimitedError())],
      { images: ['1'], videos: [], paging: 'failed', asked: [undefined, 'm1'] },
    ],
  ])('%s', async (_case, answers, expected) => {
    // Copied because the feed shifts answers off its array. Sharing it would shrink the loop's
    // bound: with three answers the loop would stop after two.
    const feed = scriptedFeed([...answers]);
    // No items brought but ten posts counted, so the cubit starts in `more`.
    const cubit = new TimelineCubit(feed.useCase, '42', detailsWith([], 10), true);
    for (let i = 0; i < answers.length; i++) {
      const loading = cubit.loadMore();
      await feed.answerNext();
      await loading;
    }
    expect({
      images: ids(cubit.state.images),
      videos: ids(cubit.state.videos),
      paging: cubit.state.paging,
      asked: feed.asked,
    }).toEqual(expected);
  });

  it('two scroll triggers while a page loads make one request', async () => {
    const feed = scriptedFeed([page([photo('1')], 'm1'), page([photo('2')])]);
    const cubit = new TimelineCubit(feed.useCase, '42', detailsWith([], 10), true);
    const first = cubit.loadMore();
    // The first call emits `loading` before its first await, so this one returns without a
    // request.
    const second = cubit.loadMore();
    expect(cubit.state.paging).toBe('loading');
    await feed.answerNext();
    await Promise.all([first, second]);
    expect(feed.asked).toEqual([undefined]);
    expect(cubit.state.paging).toBe('more');
  });

  it('"Try again" asks the failed page once more and completes it; no page while failed', async () => {
    const feed = scriptedFeed([
      page([photo('1')], 'm1'),
      Outcome.failure(new RateLimitedError()),
      page([photo('2')]),
    ]);
    const cubit = new TimelineCubit(feed.useCase, '42', detailsWith([], 10), true);
    for (const step of [() => cubit.loadMore(), () => cubit.loadMore()]) {
      const done = step();
      await feed.answerNext();
      await done;
    }
    expect(cubit.state.error).toEqual(new RateLimitedError());
    // Returns at once in the `failed` state, which is why no answer is released for it.
    await cubit.loadMore();
    expect(feed.asked).toEqual([undefined, 'm1']);

    const retried = cubit.retry();
    await feed.answerNext();
    await retried;
    // The cursor moves only when a page succeeds, so the retry sends `m1` again.
    expect(feed.asked).toEqual([undefined, 'm1', 'm1']);
    expect([ids(cubit.state.images), cubit.state.paging, cubit.state.error]).toEqual([
      ['1', '2'],
      'end',
      undefined,
    ]);
  });

  it("starts after the profile answer's items, leaving out the ones it brought", async () => {
    const feed = scriptedFeed([page([photo('1'), video('2'), photo('3')])]);
    // Two of three posts are already shown, so paging is open, and their ids are marked as seen.
    // The page then brings 1, 2 and 3, of which only 3 is added.
    const cubit = new TimelineCubit(
      feed.useCase,
      '42',
      detailsWith([photo('1'), video('2')], 3),
      true,
    );
    expect([ids(cubit.state.images), ids(cubit.state.videos)]).toEqual([['1'], ['2']]);
    const done = cubit.loadMore();
    await feed.answerNext();
    await done;
    expect([ids(cubit.state.images), ids(cubit.state.videos)]).toEqual([['1', '3'], ['2']]);
  });

  // Each row fails a different part of the starting condition: no session, 1 post with 1 shown,
  // private with 0 shown, and 0 posts.
  it.each([
    ['without a session', detailsWith([], 10), false],
    ['when the answer brought every post', detailsWith([photo('1')], 1), true],
    ['for a private account that brought none', detailsWith([], 10, true), true],
    ['for an account without posts', detailsWith([], 0), true],
  ])('asks nothing %s', async (_case, details, canFetch) => {
    const feed = scriptedFeed([]);
    const cubit = new TimelineCubit(feed.useCase, '42', details, canFetch);
    // Nothing is released here: if a request were made, this await would never finish.
    await cubit.loadMore();
    expect(feed.asked).toEqual([]);
    expect(cubit.state.paging).toBe('end');
  });
});
