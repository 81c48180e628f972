import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';

/** The "/profile/details" route argument: the account and the details already fetched for it. */
export class ProfileDetailsScreenArgs {
  constructor(
    readonly user: User,
    readonly userDetails: UserDetails,
  ) {}
}
