import { Cubit, Equatable } from '../../../core/bloc';
import type { SessionSource } from '../../../core/session/session_manager';
import type { StoryReel } from '../../../domain/entity/story_reel';
import type { GetReelsUseCase } from '../../../domain/usecase/get_reels_use_case';
import type { GetWatchedItemsUseCase } from '../../../domain/usecase/get_watched_items_use_case';

/** `none`: no ring (logged out, no story, expired, or any failure). */
export type StoryRingKind = 'none' | 'unwatched' | 'watched';

export class StoryRingState extends Equatable {
  constructor(
    readonly kind: StoryRingKind,
    /** The story the ring opens; set unless `kind` is `none`. */
    readonly reel?: StoryReel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.kind, this.reel];
  }
}

/**
 * Whether the profile's picture wears a story ring, and which colour. Asks nothing without a
 * session; a failure of any kind just means no ring.
 */
export class StoryRingCubit extends Cubit<StoryRingState> {
  constructor(
    private readonly _getReels: GetReelsUseCase,
    private readonly _getWatchedItems: GetWatchedItemsUseCase,
    private readonly _session: SessionSource,
  ) {
    super(new StoryRingState('none'));
  }

  async load(userId: string): Promise<void> {
    if (this._session.sessionId == null || !/^\d+$/.test(userId)) return;
    const outcome = await this._getReels.call([userId]);
    if (this.isClosed) return;
    const reel = outcome.fold(
      () => undefined,
      (reels) => reels.get(userId),
    );
    if (!reel) return;
    await this._showRing(reel);
  }

  /** Looks at the watched marks again (the viewer may have added some). */
  async recheckWatched(): Promise<void> {
    const reel = this.state.reel;
    if (reel) await this._showRing(reel);
  }

  private async _showRing(reel: StoryReel): Promise<void> {
    const watched = await this._getWatchedItems.call(reel.items.map((item) => item.pk));
    if (this.isClosed) return;
    const isAllWatched = watched.fold(
      () => false,
      (pks) => reel.items.every((item) => pks.has(item.pk)),
    );
    this.emit(new StoryRingState(isAllWatched ? 'watched' : 'unwatched', reel));
  }
}
