import { LoginRequiredError } from '../../src/core/data/app_error';
import { Outcome } from '../../src/core/data/outcome';
import type { HdProfilePicture } from '../../src/domain/entity/hd_profile_picture';
import type { TimelinePage } from '../../src/domain/entity/timeline_page';
import type { User } from '../../src/domain/entity/user';
import { UserDetails } from '../../src/domain/entity/user_details';
import { SearchRepository } from '../../src/domain/repository/search_repository';

/** Profile details as the service answers them, only the fields a favourite keeps. */
export function detailsOf(user: User): UserDetails {
  return new UserDetails(
    user.fullName,
    '',
    user.profilePicUrl,
    user.profilePicUrl,
    undefined,
    0,
    0,
    false,
    user.isVerified,
    0,
    [],
    [],
    user.id,
  );
}

/**
 * The service's answers by username and by id, scripted per test; anything not scripted is
 * refused as "log in". Records what was asked, in order.
 */
export class ScriptedAccounts extends SearchRepository {
  readonly details = new Map<string, Outcome<UserDetails>>();
  readonly infos = new Map<string, Outcome<User>>();
  readonly asked: string[] = [];

  searchUserByKeyword(): Promise<Outcome<User[]>> {
    return Promise.resolve(Outcome.failure(new LoginRequiredError()));
  }

  getUserDetails(username: string): Promise<Outcome<UserDetails>> {
    this.asked.push(`details ${username}`);
    return Promise.resolve(this.details.get(username) ?? Outcome.failure(new LoginRequiredError()));
  }

  getTimelinePage(): Promise<Outcome<TimelinePage>> {
    return Promise.resolve(Outcome.failure(new LoginRequiredError()));
  }

  getHdProfilePicture(): Promise<Outcome<HdProfilePicture>> {
    return Promise.resolve(Outcome.failure(new LoginRequiredError()));
  }

  getUserInfo(userId: string): Promise<Outcome<User>> {
    this.asked.push(`info ${userId}`);
    return Promise.resolve(this.infos.get(userId) ?? Outcome.failure(new LoginRequiredError()));
  }
}
