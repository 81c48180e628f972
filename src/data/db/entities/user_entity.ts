import { FavoriteUser } from '../../../domain/entity/favorite_user';
import { User } from '../../../domain/entity/user';

/** One row of the `users` table. `id` is the row key, absent until SQLite assigns it. */
export class UserEntity {
  constructor(
    readonly id: number | undefined,
    readonly userId: string,
    readonly username: string,
    readonly fullName: string,
    readonly isVerified: boolean,
    readonly image: string,
    /** When the account's data was last written (ms); null for rows older than that record. */
    readonly updatedAt: number | null = null,
    /** The username before the last rename found, if any. */
    readonly previousUsername: string | null = null,
    /** When that rename was found (ms). */
    readonly renamedAt: number | null = null,
    /** When the account was found gone (ms); null while it is available. */
    readonly unavailableSince: number | null = null,
  ) {}

  /** A new row for this account (no row key yet). */
  static fromUser(user: User): UserEntity {
    return new UserEntity(
      undefined,
      user.id,
      user.username,
      user.fullName,
      user.isVerified,
      user.profilePicUrl,
    );
  }

  /** The domain favourite; the row key and the time of the write stay in the database layer. */
  toEntity(): FavoriteUser {
    return new FavoriteUser(
      new User(this.userId, this.username, this.fullName, this.image, this.isVerified),
      {
        previousUsername: this.previousUsername,
        renamedAt: this.renamedAt,
        unavailableSince: this.unavailableSince,
      },
    );
  }
}
