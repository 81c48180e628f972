import { User } from './user';

/** An account opened lately: as it was shown then, and when it was opened (ms since the epoch). */
export class RecentProfile extends User {
  constructor(
    user: User,
    readonly openedAt: number,
  ) {
    super(user.id, user.username, user.fullName, user.profilePicUrl, user.isVerified);
  }
}
