import { User } from './user';

/** How long a row says which username a favourite had before the rename found last. */
export const RENAME_NOTICE_MILLIS = 7 * 24 * 60 * 60 * 1000;

/**
 * A stored favourite: the account as last written, with what the refreshes found out about it.
 * Absent notes are left undefined, so a favourite without any compares equal to its `User`.
 */
export class FavoriteUser extends User {
  /** The username before the rename found last. */
  readonly previousUsername?: string;
  /** When that rename was found (ms since the epoch). */
  readonly renamedAt?: number;
  /** Since when the account is gone from the service (ms since the epoch). */
  readonly unavailableSince?: number;

  constructor(
    user: User,
    notes: {
      previousUsername?: string | null;
      renamedAt?: number | null;
      unavailableSince?: number | null;
    } = {},
  ) {
    super(user.id, user.username, user.fullName, user.profilePicUrl, user.isVerified);
    if (notes.previousUsername != null && notes.renamedAt != null) {
      this.previousUsername = notes.previousUsername;
      this.renamedAt = notes.renamedAt;
    }
    if (notes.unavailableSince != null) this.unavailableSince = notes.unavailableSince;
  }

  /** The username to name on the row as the one it had, while the rename is recent. */
  recentPreviousUsername(now: number): string | null {
    if (this.previousUsername === undefined || this.renamedAt === undefined) return null;
    const age = now - this.renamedAt;
    return age >= 0 && age < RENAME_NOTICE_MILLIS ? this.previousUsername : null;
  }

  get isUnavailable(): boolean {
    return this.unavailableSince !== undefined;
  }
}
