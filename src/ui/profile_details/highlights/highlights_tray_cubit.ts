import { Cubit, Equatable } from '../../../core/bloc';
import type { SessionSource } from '../../../core/session/session_manager';
import type { Highlight } from '../../../domain/entity/highlight';
import type { GetHighlightsUseCase } from '../../../domain/usecase/get_highlights_use_case';

export class HighlightsTrayState extends Equatable {
  /** Empty while loading, and for no highlights, a failure or no session: no row then. */
  constructor(readonly highlights: readonly Highlight[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.highlights];
  }
}

/** The account's highlights for the tray; asks nothing without a session. */
export class HighlightsTrayCubit extends Cubit<HighlightsTrayState> {
  constructor(
    private readonly _getHighlights: GetHighlightsUseCase,
    private readonly _session: SessionSource,
  ) {
    super(new HighlightsTrayState([]));
  }

  async load(userId: string): Promise<void> {
    if (this._session.sessionId == null || !/^\d+$/.test(userId)) return;
    const outcome = await this._getHighlights.call(userId);
    if (this.isClosed) return;
    outcome.fold(
      () => undefined,
      (highlights) => this.emit(new HighlightsTrayState(highlights)),
    );
  }
}
