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

  /** The domain account; the row key stays in the database layer. */
  toEntity(): User {
    return new User(this.userId, this.username, this.fullName, this.image, this.isVerified);
  }
}
