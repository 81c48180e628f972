import { Equatable } from '../../core/bloc/equatable';

/** One item of an account's timeline. */
export class TimelineMedia extends Equatable {
  constructor(
    readonly displayUrl: string,
    readonly isVideo: boolean,
    readonly videoUrl: string | undefined,
    readonly thumbnailSrc: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.displayUrl, this.isVideo, this.videoUrl, this.thumbnailSrc];
  }
}
