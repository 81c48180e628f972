import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { UserDetails } from '../entity/user_details';

/** Accounts of the photo service: search and profile details. */
export abstract class SearchRepository {
  abstract searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>>;
  abstract getUserDetails(username: string): Promise<Outcome<UserDetails>>;
}
