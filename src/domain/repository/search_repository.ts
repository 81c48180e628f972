import type { Outcome } from '../../core/data/outcome';
import type { HdProfilePicture } from '../entity/hd_profile_picture';
import type { TimelinePage } from '../entity/timeline_page';
import type { User } from '../entity/user';
import type { UserDetails } from '../entity/user_details';

/** Accounts of the photo service: search, profile details and the full-size picture. */
export abstract class SearchRepository {
  abstract searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>>;
  /** `userId`, when known, lets another address stand in for a refusing one. */
  abstract getUserDetails(username: string, userId?: string): Promise<Outcome<UserDetails>>;
  /** One page of the account's posts; without `maxId` the first. */
  abstract getTimelinePage(userId: string, maxId?: string): Promise<Outcome<TimelinePage>>;
  abstract getHdProfilePicture(userId: string): Promise<Outcome<HdProfilePicture>>;
  /** The account with this id as the service now names it (a logged-in client's answer). */
  abstract getUserInfo(userId: string): Promise<Outcome<User>>;
}
