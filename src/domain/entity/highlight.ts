import { Equatable } from '../../core/bloc/equatable';

/** One kept story of an account, as its tray shows it. */
export class Highlight extends Equatable {
  constructor(
    /** The reel key, "highlight:<id>". */
    readonly reelId: string,
    readonly title: string,
    /** The round cover's picture; undefined when the tray gives none. */
    readonly coverUrl: string | undefined,
  ) {
    super();
  }

  /** The number after "highlight:", for test ids and names. */
  get id(): string {
    return this.reelId.replace(/^highlight:/, '');
  }

  get props(): readonly unknown[] {
    return [this.reelId, this.title, this.coverUrl];
  }
}
