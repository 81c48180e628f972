import { Equatable } from '../../core/bloc/equatable';

/** One item of an account's timeline; a carousel carries its pictures and clips as children. */
export class TimelineMedia extends Equatable {
  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
    readonly children: readonly TimelineMedia[] = [],
  ) {
    super();
  }

  /** A carousel: one tile that pages through its children. */
  get isCarousel(): boolean {
    return this.children.length > 0;
  }

  get props(): readonly unknown[] {
    return [this.displayUrl, this.isVideo, this.videoUrl, this.thumbnailSrc, this.children];
  }
}
