import { Equatable } from '../../../core/bloc';
import type { StoryItem, StoryReel } from '../../../domain/entity/story_reel';

/**
 * `loading`: the reel is being asked for; `showing`: an item is on show; `unavailable`: the
 * service left the reel out of its answer; `closed`: nothing more to play, the viewer goes.
 */
export type StoryViewerPhase = 'loading' | 'showing' | 'unavailable' | 'closed';

/** A one-off message for a snack bar; a new serial for each. */
export interface StoryNotice {
  readonly serial: number;
  readonly text: string;
}

export class StoryViewerState extends Equatable {
  constructor(
    readonly phase: StoryViewerPhase,
    readonly reelIndex: number,
    readonly reel: StoryReel | undefined,
    readonly itemIndex: number,
    /** How far the item on show has played, 0 to 1. */
    readonly progress: number,
    readonly isPaused: boolean,
    readonly isSoundOn: boolean,
    readonly notice?: StoryNotice,
  ) {
    super();
  }

  get item(): StoryItem | undefined {
    return this.phase === 'showing' ? this.reel?.items[this.itemIndex] : undefined;
  }

  /** The segments of the progress bar: one per item, one for a reel that could not be shown. */
  get segmentCount(): number {
    return this.phase === 'showing' && this.reel ? this.reel.items.length : 1;
  }

  copy(changes: Partial<StoryViewerFields>): StoryViewerState {
    const next = { ...this.fields, ...changes };
    return new StoryViewerState(
      next.phase,
      next.reelIndex,
      next.reel,
      next.itemIndex,
      next.progress,
      next.isPaused,
      next.isSoundOn,
      next.notice,
    );
  }

  private get fields(): StoryViewerFields {
    return {
      phase: this.phase,
      reelIndex: this.reelIndex,
      reel: this.reel,
      itemIndex: this.itemIndex,
      progress: this.progress,
      isPaused: this.isPaused,
      isSoundOn: this.isSoundOn,
      notice: this.notice,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.phase,
      this.reelIndex,
      this.reel,
      this.itemIndex,
      this.progress,
      this.isPaused,
      this.isSoundOn,
      this.notice,
    ];
  }
}

type StoryViewerFields = {
  phase: StoryViewerPhase;
  reelIndex: number;
  reel: StoryReel | undefined;
  itemIndex: number;
  progress: number;
  isPaused: boolean;
  isSoundOn: boolean;
  notice: StoryNotice | undefined;
};
