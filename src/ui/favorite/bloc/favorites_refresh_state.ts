import { Equatable } from '../../../core/bloc';
import type { AppError } from '../../../core/data/app_error';

/** How the refresh of every favourite goes. */
export abstract class FavoritesRefreshState extends Equatable {}

/** No refresh asked for since the tab opened. */
export class FavoritesRefreshIdle extends FavoritesRefreshState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The favourite at `position` (from 1) of `total` is being asked for. */
export class FavoritesRefreshRunning extends FavoritesRefreshState {
  constructor(
    readonly position: number,
    readonly total: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.position, this.total];
  }
}

/**
 * The service refused the favourite at `position` in a way that asking for the next one would
 * not change (a login, a checkpoint, a rate limit); the ones before it keep their new data.
 */
export class FavoritesRefreshStopped extends FavoritesRefreshState {
  constructor(
    readonly position: number,
    readonly total: number,
    readonly error: AppError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.position, this.total, this.error];
  }
}

/**
 * The stored favourites could not be read, so nothing was asked for (another tab of the web
 * build holds them); said once, in a snack bar, not as the refresh line.
 */
export class FavoritesRefreshRefused extends FavoritesRefreshState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** What a refresh that went through every favourite found. */
export interface FavoritesRefreshCounts {
  readonly total: number;
  readonly renamed: number;
  readonly unavailable: number;
  /** Not found by username, and not looked up by id because no one is logged in. */
  readonly notFoundLoggedOut: number;
  /** Failed for another reason (no connection, an unreadable answer, the database). */
  readonly failed: number;
}

export class FavoritesRefreshFinished extends FavoritesRefreshState {
  constructor(readonly counts: FavoritesRefreshCounts) {
    super();
  }

  get props(): readonly unknown[] {
    const { total, renamed, unavailable, notFoundLoggedOut, failed } = this.counts;
    return [total, renamed, unavailable, notFoundLoggedOut, failed];
  }
}
