import type { AxiosInstance } from 'axios';

import { DETAILS_URL, SEARCH_URL } from '../../constants';
import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';
import { userDetailsFromAnswer } from '../model/user_details_response';
import { usersFromSearchAnswer } from '../model/user_list_response';

/** The service's web endpoints for search and profile details. */
export abstract class InstaRemoteDatasource {
  /** `signal` cancels the request; the search then ends as a failure nobody waits for. */
  abstract searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>>;
  abstract getUserDetails(username: string): Promise<Outcome<UserDetails>>;
}

/**
 * Every failure (the request, a body that is not the expected JSON object) ends as
 * `LoginRequiredError`: the service answers anything else than its JSON only to a client it
 * does not take as logged in.
 */
export class InstaRemoteDatasourceImpl extends InstaRemoteDatasource {
  constructor(private readonly _httpClient: AxiosInstance) {
    super();
  }

  async searchUserByKeyword(keyword: string, signal?: AbortSignal): Promise<Outcome<User[]>> {
    try {
      const response = await this._httpClient.get<unknown>(SEARCH_URL(), {
        params: { query: keyword },
        signal,
      });
      return usersFromSearchAnswer(response.data);
    } catch {
      return Outcome.failure(new LoginRequiredError());
    }
  }

  async getUserDetails(username: string): Promise<Outcome<UserDetails>> {
    try {
      const response = await this._httpClient.get<unknown>(DETAILS_URL(username));
      return userDetailsFromAnswer(response.data);
    } catch {
      return Outcome.failure(new LoginRequiredError());
    }
  }
}
