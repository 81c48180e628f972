/*
 * Keeps one screen state in step with two live streams, the recent profiles and the setting that
 * remembers them. Requests to change either go through use cases and do not touch the state on
 * success; the new values come back through the streams. A failed request instead adds its message
 * to the current state, where it stays until a stream next emits.
 */
import { combineLatest, type Subscription } from 'rxjs';

import { Cubit, Equatable } from '../../../core/bloc';
import type { Outcome } from '../../../core/data/outcome';
import type { RecentProfile } from '../../../domain/entity/recent_profile';
import type { ClearRecentProfilesUseCase } from '../../../domain/usecase/clear_recent_profiles_use_case';
import type { GetRecentProfilesUseCase } from '../../../domain/usecase/get_recent_profiles_use_case';
import type { RemoveRecentProfileUseCase } from '../../../domain/usecase/remove_recent_profile_use_case';
import type { SetRememberRecentProfilesUseCase } from '../../../domain/usecase/set_remember_recent_profiles_use_case';

/** The recent list on show and whether profiles are remembered. */
export class RecentProfilesState extends Equatable {
  constructor(
    readonly profiles: readonly RecentProfile[],
    readonly isRemembering: boolean,
    /** The last change that failed, said once, until the next change. */
    readonly failure: string | null = null,
  ) {
    super();
  }

  /**
   * The three values that take part in equality, so two states that differ just in the failure
   * message are not equal.
   */
  get props(): readonly unknown[] {
    return [this.profiles, this.isRemembering, this.failure];
  }
}

/** Follows the recent list and the setting; removes, clears and switches on request. */
export class RecentProfilesCubit extends Cubit<RecentProfilesState> {
  private readonly _subscription: Subscription;

  constructor(
    getRecentProfiles: GetRecentProfilesUseCase,
    private readonly _remove: RemoveRecentProfileUseCase,
    private readonly _clear: ClearRecentProfilesUseCase,
    private readonly _setRemembering: SetRememberRecentProfilesUseCase,
  ) {
    // The base state must exist before subscribing, since a stream may emit during the subscribe
    // call.
    super(new RecentProfilesState([], true));
    // combineLatest emits once both streams have given a value; until then the empty list with
    // remembering on is shown.
    this._subscription = combineLatest([
      getRecentProfiles.profiles(),
      getRecentProfiles.isRemembering(),
    ]).subscribe({
      next: ([profiles, isRemembering]) => {
        // Built without a failure, so fresh data also clears an earlier message.
        if (!this.isClosed) this.emit(new RecentProfilesState(profiles, isRemembering));
      },
      // A stream error ends the updates and leaves the last state on show; without this handler
      // RxJS would report it as unhandled.
      error: () => undefined,
    });
  }

  remove(userId: string): Promise<void> {
    return this._change(() => this._remove.call(userId));
  }

  clear(): Promise<void> {
    return this._change(() => this._clear.call());
  }

  setRemembering(isOn: boolean): Promise<void> {
    return this._change(() => this._setRemembering.call(isOn));
  }

  /** The list itself arrives through the stream; only a failure is published here. */
  private async _change(work: () => Promise<Outcome<void>>): Promise<void> {
    const outcome = await work();
    // The cubit may have been closed while the work was awaited.
    if (this.isClosed) return;
    const failure = outcome.fold<string | null>(
      (error) => error.message,
      () => null,
    );
    if (failure !== null) {
      // List and setting are read after the await, so values that arrived meanwhile are kept.
      this.emit(new RecentProfilesState(this.state.profiles, this.state.isRemembering, failure));
    }
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    await super.close();
  }
}
