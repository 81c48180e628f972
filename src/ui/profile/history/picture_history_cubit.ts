import type { Subscription } from 'rxjs';

import { Cubit, Equatable } from '../../../core/bloc';
import type { KeptHistoryPicture } from '../../../domain/entity/kept_history_picture';
import type { KeptPicturesUseCase } from '../../../domain/usecase/kept_pictures_use_case';

/** The account's earlier profile pictures, newest first (the current one is not among them). */
export class PictureHistoryState extends Equatable {
  constructor(readonly earlier: readonly KeptHistoryPicture[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.earlier];
  }
}

/** Follows one account's picture history while its profile is open. */
export class PictureHistoryCubit extends Cubit<PictureHistoryState> {
  private _subscription?: Subscription;

  constructor(private readonly _keptPictures: KeptPicturesUseCase) {
    super(new PictureHistoryState([]));
  }

  watch(userId: string): void {
    this._subscription?.unsubscribe();
    if (userId === '') return;
    this._subscription = this._keptPictures.history(userId).subscribe({
      next: (pictures) => {
        if (this.isClosed) return;
        // The picture the profile shows now is the panel itself, not its history.
        this.emit(new PictureHistoryState(pictures.filter((picture) => !picture.isCurrent)));
      },
      error: () => undefined,
    });
  }

  /** The kept bytes of an entry, for a download or share; null when its file is gone. */
  bytesOf(picture: KeptHistoryPicture): Promise<Uint8Array | null> {
    return this._keptPictures.read(picture.key);
  }

  override async close(): Promise<void> {
    this._subscription?.unsubscribe();
    await super.close();
  }
}
