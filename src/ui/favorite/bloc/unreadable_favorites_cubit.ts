import type { Subscription } from 'rxjs';

import { Cubit, Equatable } from '../../../core/bloc';
import type { GetUnreadableFavoritesCountUseCase } from '../../../domain/usecase/get_unreadable_favorites_count_use_case';
import type { RemoveUnreadableFavoritesUseCase } from '../../../domain/usecase/remove_unreadable_favorites_use_case';

/** The stored rows that name no account: how many, and how their removal goes. */
export class UnreadableFavoritesState extends Equatable {
  constructor(
    readonly count: number,
    readonly isRemoving = false,
    /** Why the last removal failed, until the next one. */
    readonly failure: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.count, this.isRemoving, this.failure];
  }
}

/**
 * Follows how many stored favourites cannot be read (rows an older build or another tool left
 * without an account id or username), which the list cannot show, and removes them on request.
 * A count that cannot be read counts as none: the list says why the favourites are unreadable.
 */
export class UnreadableFavoritesCubit extends Cubit<UnreadableFavoritesState> {
  private readonly _count: Subscription;

  constructor(
    getUnreadableFavoritesCountUseCase: GetUnreadableFavoritesCountUseCase,
    private readonly _removeUnreadableFavoritesUseCase: RemoveUnreadableFavoritesUseCase,
  ) {
    super(new UnreadableFavoritesState(0));
    this._count = getUnreadableFavoritesCountUseCase.call().subscribe({
      next: (count) => {
        if (!this.isClosed) this.emit(new UnreadableFavoritesState(count, this.state.isRemoving));
      },
      error: () => undefined,
    });
  }

  async removeAll(): Promise<void> {
    if (this.state.isRemoving || this.isClosed) return;
    this.emit(new UnreadableFavoritesState(this.state.count, true));
    const removed = await this._removeUnreadableFavoritesUseCase.call();
    if (this.isClosed) return;
    // The count itself arrives through the stream once the rows are gone.
    this.emit(
      new UnreadableFavoritesState(
        this.state.count,
        false,
        removed.fold<string | null>(
          (error) => error.message,
          () => null,
        ),
      ),
    );
  }

  override async close(): Promise<void> {
    this._count.unsubscribe();
    await super.close();
  }
}
