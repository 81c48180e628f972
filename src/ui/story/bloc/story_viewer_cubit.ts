import { Cubit } from '../../../core/bloc';
import type { StoryReel } from '../../../domain/entity/story_reel';
import type { GetReelsUseCase } from '../../../domain/usecase/get_reels_use_case';
import type { MarkStoryWatchedUseCase } from '../../../domain/usecase/mark_story_watched_use_case';
import type { StoryViewerArgs } from '../../navigation/story_viewer_args';
import type { SessionSound } from './session_sound';
import { StoryViewerState } from './story_viewer_state';

/** How long a photo (and the "unavailable" notice) stays. */
export const PHOTO_DURATION_MS = 5000;
/** How often the progress moves on. */
export const STORY_TICK_MS = 100;
/** Reels asked for in one request: the one due and the next few, so moving on is instant. */
export const REELS_PER_REQUEST = 4;

export const REEL_NOT_LOADED = 'This story could not be loaded';
export const ITEM_NOT_SHOWN = 'This story item could not be shown';

/**
 * Plays reels one after another on its own clock: a photo for 5 s, a video for its length;
 * a press moves on or back, a long press pauses. Items are marked watched on the device only
 * as they come on show. A reel that fails to load is skipped with a notice; after the last
 * reel the viewer closes.
 */
export class StoryViewerCubit extends Cubit<StoryViewerState> {
  private _args: StoryViewerArgs | undefined;
  /** Loaded reels by key; null for a key the service's answer left out. */
  private readonly _reels = new Map<string, StoryReel | null>();
  private readonly _videoLengths = new Map<string, number>();
  private _elapsedMs = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _noticeSerial = 0;

  constructor(
    private readonly _getReels: GetReelsUseCase,
    private readonly _markWatched: MarkStoryWatchedUseCase,
    private readonly _sound: SessionSound,
  ) {
    super(new StoryViewerState('loading', 0, undefined, 0, 0, false, _sound.isOn));
  }

  start(args: StoryViewerArgs): Promise<void> {
    this._args = args;
    for (const reel of args.loadedReels) this._reels.set(reel.id, reel);
    this._timer ??= setInterval(() => this._tick(), STORY_TICK_MS);
    return this._openReel(args.startIndex);
  }

  next(): void {
    const state = this.state;
    if (state.phase === 'closed') return;
    const reel = state.reel;
    if (state.phase === 'showing' && reel && state.itemIndex + 1 < reel.items.length) {
      this._showItem(state.reelIndex, reel, state.itemIndex + 1);
      return;
    }
    void this._openReel(state.reelIndex + 1);
  }

  previous(): void {
    const state = this.state;
    if (state.phase === 'closed') return;
    if (state.phase === 'showing' && state.reel && state.itemIndex > 0) {
      this._showItem(state.reelIndex, state.reel, state.itemIndex - 1);
    } else if (state.reelIndex > 0) {
      void this._openReel(state.reelIndex - 1);
    } else {
      this._elapsedMs = 0;
      this._emit({ progress: 0 });
    }
  }

  pause(): void {
    this._emit({ isPaused: true });
  }

  resume(): void {
    this._emit({ isPaused: false });
  }

  toggleSound(): void {
    this._sound.isOn = !this._sound.isOn;
    this._emit({ isSoundOn: this._sound.isOn });
  }

  /** The player's length of a clip, used when the answer gave none. */
  onVideoLength(itemPk: string, seconds: number): void {
    if (Number.isFinite(seconds) && seconds > 0) this._videoLengths.set(itemPk, seconds);
  }

  /** The item's picture or clip could not be loaded: it is skipped, never left on screen. */
  onItemFailed(itemPk: string): void {
    if (this.state.item?.pk !== itemPk) return;
    this._notify(ITEM_NOT_SHOWN);
    this.next();
  }

  /** Swipe down, Back, Escape or the close button. */
  closeViewer(): void {
    this._stopTimer();
    this._emit({ phase: 'closed', isPaused: true });
  }

  override async close(): Promise<void> {
    this._stopTimer();
    await super.close();
  }

  private async _openReel(index: number): Promise<void> {
    const ids = this._args?.reelIds ?? [];
    if (index < 0 || index >= ids.length) {
      this.closeViewer();
      return;
    }
    const id = ids[index];
    if (!this._reels.has(id)) {
      this._elapsedMs = 0;
      this._emit({
        phase: 'loading',
        reelIndex: index,
        reel: undefined,
        itemIndex: 0,
        progress: 0,
      });
      const isLoaded = await this._load(index);
      // Closed, or the user has moved on while the request ran.
      if (this.isClosed || this.state.phase !== 'loading' || this.state.reelIndex !== index) {
        return;
      }
      if (!isLoaded) {
        this._notify(REEL_NOT_LOADED);
        await this._openReel(index + 1);
        return;
      }
    }
    const reel = this._reels.get(id);
    if (reel) {
      this._showItem(index, reel, 0);
    } else {
      this._elapsedMs = 0;
      this._emit({
        phase: 'unavailable',
        reelIndex: index,
        reel: undefined,
        itemIndex: 0,
        progress: 0,
      });
    }
  }

  private async _load(index: number): Promise<boolean> {
    const ids = (this._args?.reelIds ?? [])
      .slice(index, index + REELS_PER_REQUEST)
      .filter((id) => !this._reels.has(id));
    const outcome = await this._getReels.call(ids);
    return outcome.fold(
      () => false,
      (reels) => {
        for (const id of ids) this._reels.set(id, reels.get(id) ?? null);
        return true;
      },
    );
  }

  private _showItem(reelIndex: number, reel: StoryReel, itemIndex: number): void {
    this._elapsedMs = 0;
    this._emit({ phase: 'showing', reelIndex, reel, itemIndex, progress: 0 });
    const item = reel.items[itemIndex];
    if (item) void this._markWatched.call([item.pk]);
  }

  private _durationMs(): number {
    const item = this.state.item;
    if (!item?.media.isVideo) return PHOTO_DURATION_MS;
    const seconds = item.videoDuration ?? this._videoLengths.get(item.pk);
    return seconds ? seconds * 1000 : PHOTO_DURATION_MS;
  }

  private _tick(): void {
    if (this.isClosed) return;
    const { phase, isPaused } = this.state;
    if (isPaused || (phase !== 'showing' && phase !== 'unavailable')) return;
    this._elapsedMs += STORY_TICK_MS;
    const duration = this._durationMs();
    if (this._elapsedMs >= duration) this.next();
    else this._emit({ progress: this._elapsedMs / duration });
  }

  private _notify(text: string): void {
    this._noticeSerial += 1;
    this._emit({ notice: { serial: this._noticeSerial, text } });
  }

  private _emit(changes: Parameters<StoryViewerState['copy']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copy(changes));
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
