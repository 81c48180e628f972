/*
 * Checks which ring StoryRingCubit shows for an account's story, using stubbed reels and watched
 * marks. Loading fetches the reel, then compares its items with the marks; a recheck repeats only
 * the comparison, on the reel already in the state.
 */
import { UnknownError } from '../../../core/data/app_error';
import { Outcome } from '../../../core/data/outcome';
import { MediaItem, MediaType } from '../../../domain/entity/media_item';
import { StoryItem, StoryReel } from '../../../domain/entity/story_reel';
import type { GetReelsUseCase } from '../../../domain/usecase/get_reels_use_case';
import type { GetWatchedItemsUseCase } from '../../../domain/usecase/get_watched_items_use_case';
import { StoryRingCubit } from './story_ring_cubit';

/**
 * Only the pk matters to the ring, since watched marks are matched by it.
 */
const item = (pk: string) =>
  new StoryItem(
    new MediaItem({
      pk,
      mediaType: MediaType.photo,
      candidates: [{ url: `https://cdn/${pk}.jpg`, width: 1080, height: 1920 }],
      videoVersions: [],
      children: [],
    }),
    undefined,
    undefined,
  );
const STORY = new StoryReel('42', [item('1'), item('2')], 'ada', '');

/**
 * By default there is a session, the two-item story and no marks. The asked list records the ids
 * of each reels request, and the returned watched set is the one the stub answers with, so a test
 * can add marks later.
 */
function setUp(options: {
  sessionId?: string | null;
  reels?: Outcome<ReadonlyMap<string, StoryReel>>;
  watched?: Set<string> | 'failing';
}) {
  const asked: string[][] = [];
  const watched = options.watched ?? new Set<string>();
  const getReels = {
    call: async (ids: readonly string[]) => {
      asked.push([...ids]);
      return options.reels ?? Outcome.value(new Map([['42', STORY]]));
    },
  } as unknown as GetReelsUseCase;
  const getWatched = {
    call: async () =>
      watched === 'failing' ? Outcome.failure(new UnknownError()) : Outcome.value(watched),
  } as unknown as GetWatchedItemsUseCase;
  // Compares with undefined instead of using ??, so that an explicit null still means logged out.
  const session = { sessionId: options.sessionId === undefined ? 'S' : options.sessionId };
  return { cubit: new StoryRingCubit(getReels, getWatched, session), asked, watched };
}

describe('the story ring', () => {
  // Grey needs every item marked: with only item 1 of 2 watched the ring stays unwatched.
  // Unreadable marks also count as unwatched, while a missing reel or a failed request leaves the
  // initial state.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ['a story not yet watched', {}, 'unwatched'],
    ['a story partly watched', { watched: new Set(['1']) }, 'unwatched'],
    ['a story watched to its end', { watched: new Set(['1', '2']) }, 'watched'],
    ['marks that cannot be read', { watched: 'failing' }, 'unwatched'],
    ['no story (the reel absent)', { reels: Outcome.value(new Map()) }, 'none'],
    ['a failed request', { reels: Outcome.failure(new UnknownError()) }, 'none'],
  ])('%s', async (_name, options, kind) => {
    const { cubit } = setUp(options);
    await cubit.load('42');
    expect(cubit.state.kind).toBe(kind);
    await cubit.close();
  });

  it('asks nothing without a session', async () => {
    const { cubit, asked } = setUp({ sessionId: null });
    await cubit.load('42');
    expect([cubit.state.kind, asked]).toEqual(['none', []]);
    await cubit.close();
  });

  it('greys once the viewer has marked every item', async () => {
    const { cubit, watched } = setUp({});
    await cubit.load('42');
    // Marks both items in the set the stub hands out, as the viewer would between the two checks.
    (watched as Set<string>).add('1').add('2');
    await cubit.recheckWatched();
    expect(cubit.state.kind).toBe('watched');
    await cubit.close();
  });
});
