import { Equatable } from '../../core/bloc/equatable';

/** The account's full-size profile picture and its size in pixels. */
export class HdProfilePicture extends Equatable {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url, this.width, this.height];
  }
}
