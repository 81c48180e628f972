import { combineLatest, type Subscription } from 'rxjs';

import { Cubit, Equatable } from '../../core/bloc';
import { DEFAULT_KEPT_PICTURES_BUDGET_MB } from '../../domain/entity/kept_pictures_budget';
import type { KeptPicturesUseCase } from '../../domain/usecase/kept_pictures_use_case';

/** The space kept pictures take and the budget they are held to. */
export class KeptPicturesState extends Equatable {
  constructor(
    readonly usedBytes: number,
    readonly budgetMb: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.usedBytes, this.budgetMb];
  }
}

/** Settings' kept pictures: follows their space, sets the budget, clears them. */
export class KeptPicturesCubit extends Cubit<KeptPicturesState> {
  private readonly _subscription: Subscription;

  constructor(private readonly _keptPictures: KeptPicturesUseCase) {
    super(new KeptPicturesState(0, DEFAULT_KEPT_PICTURES_BUDGET_MB));
    this._subscription = combineLatest([_keptPictures.usage(), _keptPictures.budgetMb()]).subscribe(
      {
        next: ([usedBytes, budgetMb]) => {
          if (!this.isClosed) this.emit(new KeptPicturesState(usedBytes, budgetMb));
        },
        error: () => undefined,
      },
    );
  }

  /** True when the budget was stored (the pictures over it are gone by then). */
  async setBudget(megabytes: number): Promise<boolean> {
    return (await this._keptPictures.setBudgetMb(megabytes)).fold(
      () => false,
      () => true,
    );
  }

  async clear(): Promise<boolean> {
    return (await this._keptPictures.clear()).fold(
      () => false,
      () => true,
    );
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    await super.close();
  }
}
