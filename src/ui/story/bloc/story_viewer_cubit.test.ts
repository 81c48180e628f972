/*
 * Drives StoryViewerCubit against hand-made use cases and a fake clock, and checks which item is
 * on show at exact moments. setUp builds the cubit with two recording fakes: one answers reel
 * requests from a given list, the other notes the items marked watched. Each test calls start,
 * then moves play on by advancing the clock or by calling the cubit's methods, and reads the place
 * through where. The clock has to be faked before start creates the interval, and each test closes
 * its cubit so that the interval ends with it.
 */
import { UnknownError } from '../../../core/data/app_error';
import { Outcome } from '../../../core/data/outcome';
import { MediaItem, MediaType } from '../../../domain/entity/media_item';
import { StoryItem, StoryReel } from '../../../domain/entity/story_reel';
import type { GetReelsUseCase } from '../../../domain/usecase/get_reels_use_case';
import type { MarkStoryWatchedUseCase } from '../../../domain/usecase/mark_story_watched_use_case';
import { StoryViewerArgs } from '../../navigation/story_viewer_args';
import { SessionSound } from './session_sound';
import { REEL_NOT_LOADED, StoryViewerCubit } from './story_viewer_cubit';

/**
 * A photo carries no length, so the cubit gives it PHOTO_DURATION_MS, 5000 ms.
 */
const photo = (pk: string) =>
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
/**
 * With seconds undefined the cubit falls back to the length reported through onVideoLength, then
 * to a photo's 5 s.
 */
const video = (pk: string, seconds: number | undefined) =>
  new StoryItem(
    new MediaItem({
      pk,
      mediaType: MediaType.video,
      candidates: [{ url: `https://cdn/${pk}.jpg`, width: 1080, height: 1920 }],
      videoVersions: [{ url: `https://cdn/${pk}.mp4`, width: 720, height: 1280 }],
      children: [],
    }),
    undefined,
    seconds,
  );
const reel = (id: string, items: StoryItem[]) => new StoryReel(id, items, 'ada', '');

/**
 * Left alone, this reel plays for 5 + 8 + 5 = 18 s.
 */
const STORY = reel('42', [photo('1'), video('2', 8), photo('3')]);
const H1 = reel('highlight:1', [photo('11'), photo('12')]);
const H2 = reel('highlight:2', [photo('21')]);

/**
 * An id asked for but not in served is absent from the answered map, which the cubit keeps as null
 * and shows as unavailable. With failing the whole request fails instead, and the cubit skips the
 * reel.
 */
function setUp(served: StoryReel[] = [], options: { failing?: boolean } = {}) {
  const requests: string[][] = [];
  const watched: string[] = [];
  const getReels = {
    call: async (ids: readonly string[]) => {
      requests.push([...ids]);
      if (options.failing) return Outcome.failure(new UnknownError());
      return Outcome.value(new Map(served.filter((r) => ids.includes(r.id)).map((r) => [r.id, r])));
    },
  } as unknown as GetReelsUseCase;
  const markWatched = {
    call: async (pks: readonly string[]) => {
      watched.push(...pks);
      return Outcome.value(undefined);
    },
  } as unknown as MarkStoryWatchedUseCase;
  const cubit = new StoryViewerCubit(getReels, markWatched, new SessionSound());
  /** [phase, reel, item] of now. */
  const where = () => [cubit.state.phase, cubit.state.reel?.id, cubit.state.item?.pk];
  return { cubit, requests, watched, where };
}

/**
 * Lets pending promise continuations run, without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the story viewer timer', () => {
  it('shows a photo for 5 s and a video for its length, then closes after the last item', async () => {
    const { cubit, where, watched, requests } = setUp();
    await cubit.start(new StoryViewerArgs(['42'], 0, 'ada', '', [STORY]));
    expect(where()).toEqual(['showing', '42', '1']);

    // 49 ticks of 100 ms give 4900 / 5000 = 0.98; the 50th reaches the duration and moves on
    // instead of emitting a progress of 1.
    jest.advanceTimersByTime(4900);
    expect([where(), cubit.state.progress]).toEqual([['showing', '42', '1'], 0.98]);
    jest.advanceTimersByTime(100);
    expect(where()).toEqual(['showing', '42', '2']);
    jest.advanceTimersByTime(7900);
    expect(where()).toEqual(['showing', '42', '2']);
    jest.advanceTimersByTime(100);
    expect(where()).toEqual(['showing', '42', '3']);
    jest.advanceTimersByTime(5000);
    // Closing leaves the last reel in the state, but item is defined only while showing, so the pk
    // is gone.
    expect(where()).toEqual(['closed', '42', undefined]);
    expect(watched).toEqual(['1', '2', '3']);
    // The reel came with the arguments, so nothing had to be asked for.
    expect(requests).toEqual([]);
    await cubit.close();
  });

  it('uses the player’s length for a video the answer gave none for', async () => {
    const { cubit, where } = setUp();
    await cubit.start(
      new StoryViewerArgs(['7'], 0, 'ada', '', [reel('7', [video('9', undefined), photo('10')])]),
    );
    // 2.5 s becomes 2500 ms, so the 25th tick moves on; without this call the clip would stay for
    // 5000 ms.
    cubit.onVideoLength('9', 2.5);
    jest.advanceTimersByTime(2400);
    expect(where()).toEqual(['showing', '7', '9']);
    jest.advanceTimersByTime(100);
    expect(where()).toEqual(['showing', '7', '10']);
    await cubit.close();
  });

  it('holds still while paused and goes on where it was', async () => {
    const { cubit, where } = setUp();
    await cubit.start(new StoryViewerArgs(['42'], 0, 'ada', '', [STORY]));
    jest.advanceTimersByTime(2000);
    cubit.pause();
    // The interval keeps firing while paused, but _tick returns before adding to the elapsed time.
    // So 2000 / 5000 = 0.4 stands, and 3000 ms more finish the photo.
    jest.advanceTimersByTime(60_000);
    expect([where(), cubit.state.progress, cubit.state.isPaused]).toEqual([
      ['showing', '42', '1'],
      0.4,
      true,
    ]);
    cubit.resume();
    jest.advanceTimersByTime(3000);
    expect(where()).toEqual(['showing', '42', '2']);
    await cubit.close();
  });

  it('moves on and back by press, starting each item afresh', async () => {
    const { cubit, where } = setUp();
    await cubit.start(new StoryViewerArgs(['42'], 0, 'ada', '', [STORY]));
    cubit.next();
    cubit.next();
    expect(where()).toEqual(['showing', '42', '3']);
    jest.advanceTimersByTime(3000);
    cubit.previous();
    expect([where(), cubit.state.progress]).toEqual([['showing', '42', '2'], 0]);
    // The first press reaches item 1; the second finds no earlier item or reel and only sets the
    // progress back to 0.
    cubit.previous();
    cubit.previous();
    expect([where(), cubit.state.progress]).toEqual([['showing', '42', '1'], 0]);
    await cubit.close();
  });

  it('plays the next highlight at the end of one, asked for together with the next few', async () => {
    const { cubit, where, requests } = setUp([H1, H2]);
    const ids = ['highlight:1', 'highlight:2', 'highlight:3', 'highlight:4', 'highlight:5'];
    await cubit.start(new StoryViewerArgs(ids, 0, 'ada', ''));
    expect(where()).toEqual(['showing', 'highlight:1', '11']);
    // Two photos at 5 s each. The second highlight came with the first request, so it opens within
    // the same tick.
    jest.advanceTimersByTime(10_000);
    expect(where()).toEqual(['showing', 'highlight:2', '21']);
    expect(requests).toEqual([ids.slice(0, 4)]);

    // Left out of the answer: shown as unavailable for a photo's time, then the next.
    jest.advanceTimersByTime(5000);
    expect(where()).toEqual(['unavailable', undefined, undefined]);
    // The state holds no reel here, so reelIndex is what tells the place.
    expect(cubit.state.reelIndex).toBe(2);
    jest.advanceTimersByTime(5000);
    expect(where()).toEqual(['unavailable', undefined, undefined]);
    // Goes from index 3 to index 4, the first id beyond the four already asked for, so a second
    // request is needed.
    cubit.next();
    await settle();
    expect(requests).toEqual([ids.slice(0, 4), ['highlight:5']]);
    // highlight:4 is already known to be left out, so going back shows its notice at once, with no
    // new request.
    cubit.previous();
    expect(cubit.state.reelIndex).toBe(3);
    await cubit.close();
  });

  it('skips a reel that fails to load with a notice, and closes when none is left', async () => {
    const { cubit, where } = setUp([], { failing: true });
    // Each failure opens the next index: 0, then 1, then 2, which is past the two ids and closes
    // the viewer. The notice survives because closing copies the state without changing it.
    await cubit.start(new StoryViewerArgs(['highlight:1', 'highlight:2'], 0, 'ada', ''));
    await settle();
    expect(where()).toEqual(['closed', undefined, undefined]);
    expect(cubit.state.notice?.text).toBe(REEL_NOT_LOADED);
    await cubit.close();
  });

  it('skips an item whose picture cannot be loaded', async () => {
    const { cubit, where } = setUp();
    await cubit.start(new StoryViewerArgs(['42'], 0, 'ada', '', [STORY]));
    // The pk has to match the item on show; a failure reported for another item is ignored.
    cubit.onItemFailed('1');
    expect(where()).toEqual(['showing', '42', '2']);
    await cubit.close();
  });
});
