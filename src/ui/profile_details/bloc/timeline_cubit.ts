import { Cubit } from '../../../core/bloc';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import type { UserDetails } from '../../../domain/entity/user_details';
import type { GetTimelinePageUseCase } from '../../../domain/usecase/get_timeline_page_use_case';
import type { KeptProfileUseCase } from '../../../domain/usecase/kept_profile_use_case';
import { TimelineState } from './timeline_state';

/**
 * The details page's posts: the profile answer's items first, then the feed's pages, asked for
 * one at a time as the user scrolls near the end. Both tabs share the pages; a post already
 * shown (the service repeats pinned posts further on) is shown once.
 */
export class TimelineCubit extends Cubit<TimelineState> {
  private readonly _seen = new Set<string>();
  private _maxId: string | undefined;

  /**
   * `canFetch`: a session is held. The feed is asked for when the account has more posts than
   * the answer brought, unless it is private and brought none (the service refuses then).
   */
  constructor(
    private readonly _getTimelinePage: GetTimelinePageUseCase,
    private readonly _userId: string,
    details: UserDetails,
    canFetch: boolean,
    /** Keeps the feed's first page for reading offline (favourites and recent profiles). */
    private readonly _keptProfile?: KeptProfileUseCase,
  ) {
    const shown = details.images.length + details.videos.length;
    const hasMore =
      canFetch &&
      _userId !== '' &&
      details.postCount > shown &&
      !(details.isPrivate && shown === 0);
    super(new TimelineState(details.images, details.videos, hasMore ? 'more' : 'end'));
    for (const item of [...details.images, ...details.videos]) {
      if (item.id !== '') this._seen.add(item.id);
    }
  }

  /** Asks for the next page, unless one is on its way, the last failed, or there is none. */
  async loadMore(): Promise<void> {
    if (this.state.paging !== 'more') return;
    this.emit(new TimelineState(this.state.images, this.state.videos, 'loading'));
    const asked = this._maxId;
    const outcome = await this._getTimelinePage.call(this._userId, asked);
    if (this.isClosed) return;
    outcome.fold(
      (error) =>
        this.emit(new TimelineState(this.state.images, this.state.videos, 'failed', error)),
      (page) => {
        const fresh = page.items.filter((item) => this._isNew(item));
        // A next page that names the one just read would never end.
        const more = page.moreAvailable && page.nextMaxId !== asked;
        this._maxId = page.nextMaxId;
        if (asked === undefined) void this._keptProfile?.keepFirstPage(this._userId, page.items);
        this.emit(
          new TimelineState(
            [...this.state.images, ...fresh.filter((item) => !item.isVideo)],
            [...this.state.videos, ...fresh.filter((item) => item.isVideo)],
            more ? 'more' : 'end',
          ),
        );
      },
    );
  }

  /** "Try again" after a failed page: the same page once more. */
  retry(): Promise<void> {
    if (this.state.paging !== 'failed') return Promise.resolve();
    this.emit(new TimelineState(this.state.images, this.state.videos, 'more'));
    return this.loadMore();
  }

  private _isNew(item: TimelineMedia): boolean {
    if (item.id === '') return true;
    if (this._seen.has(item.id)) return false;
    this._seen.add(item.id);
    return true;
  }
}
