import { Equatable } from '../../core/bloc/equatable';
import type { ImageCandidate } from './media_item';

/** One item of an account's timeline; a carousel carries its pictures and clips as children. */
export class TimelineMedia extends Equatable {
  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
    readonly children: readonly TimelineMedia[] = [],
    /** The service's id of the item ("" when the answer gave none): the same post is shown once. */
    readonly id: string = '',
    /** Every size of its picture, when the answer lists them: a tile picks the one it needs. */
    readonly pictures: readonly ImageCandidate[] = [],
  ) {
    super();
  }

  /** A carousel: one tile that pages through its children. */
  get isCarousel(): boolean {
    return this.children.length > 0;
  }

  get props(): readonly unknown[] {
    return [
      this.displayUrl,
      this.isVideo,
      this.videoUrl,
      this.thumbnailSrc,
      this.children,
      this.id,
      this.pictures,
    ];
  }
}
