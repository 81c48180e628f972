/*
 * Forwards account searches, profile details, timeline pages and pictures to one remote datasource
 * and returns its outcomes unchanged. Nothing is cached or retried here, so repeating a call asks
 * the datasource again. Only the keyword search takes an abort signal; the other requests cannot
 * be cancelled through this class.
 */
import type { Outcome } from '../../core/data/outcome';
import type { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import type { TimelinePage } from '../../domain/entity/timeline_page';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { SearchRepository } from '../../domain/repository/search_repository';
import type { InstaRemoteDatasource } from '../datasource/insta_remote_datasource';

export class SearchRepositoryImpl extends SearchRepository {
  constructor(private readonly _remoteDatasource: InstaRemoteDatasource) {
    super();
  }

  searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>> {
    return this._remoteDatasource.searchUserByKeyword(keyword, signal);
  }

  getUserDetails(username: string, userId?: string): Promise<Outcome<UserDetails>> {
    return this._remoteDatasource.getUserDetails(username, userId);
  }

  /**
   * Leave out maxId for the first page, then pass the nextMaxId of the page just received to
   * continue from there.
   */
  getTimelinePage(userId: string, maxId?: string): Promise<Outcome<TimelinePage>> {
    return this._remoteDatasource.getTimelinePage(userId, maxId);
  }

  getHdProfilePicture(userId: string): Promise<Outcome<HdProfilePicture>> {
    return this._remoteDatasource.getHdProfilePicture(userId);
  }

  getUserInfo(userId: string): Promise<Outcome<User>> {
    return this._remoteDatasource.getUserInfo(userId);
  }
}
