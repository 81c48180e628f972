import { z } from 'zod';

import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { UserDetails } from '../../domain/entity/user_details';
import { UserDetailsModel } from './user_details_model';

/** The "graphql" object of a details answer. */
export class UserDetailsModelResponse {
  static readonly schema = z
    .object({ user: UserDetailsModel.schema })
    .transform((json) => new UserDetailsModelResponse(json.user));

  constructor(readonly user: UserDetailsModel) {}

  static fromJson(json: unknown): UserDetailsModelResponse {
    return UserDetailsModelResponse.schema.parse(json);
  }

  toEntity(): UserDetails {
    return this.user.toEntity();
  }
}

/** The whole details answer. */
export class UserDetailsResponse {
  static readonly schema = z
    .object({ graphql: UserDetailsModelResponse.schema })
    .transform((json) => new UserDetailsResponse(json.graphql));

  constructor(readonly graphql: UserDetailsModelResponse) {}

  static fromJson(json: unknown): UserDetailsResponse {
    return UserDetailsResponse.schema.parse(json);
  }

  toEntity(): UserDetails {
    return this.graphql.toEntity();
  }
}

/** Maps a decoded details answer; anything but the expected JSON object is a failure. */
export function userDetailsFromAnswer(body: unknown): Outcome<UserDetails> {
  const parsed = UserDetailsResponse.schema.safeParse(body);
  return parsed.success
    ? Outcome.value(parsed.data.toEntity())
    : Outcome.failure(new LoginRequiredError());
}
