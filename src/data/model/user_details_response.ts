import { z } from 'zod';

import { AccountNotFoundError, LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { UserDetails } from '../../domain/entity/user_details';
import { UserDetailsModel } from './user_details_model';

/** The object holding the user: "graphql" of the channel answer, "data" of web_profile_info. */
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

/** The whole details answer, from either address: the user under "graphql" or under "data". */
export class UserDetailsResponse {
  static readonly schema = z
    .union([
      z.object({ graphql: UserDetailsModelResponse.schema }).transform((json) => json.graphql),
      z.object({ data: UserDetailsModelResponse.schema }).transform((json) => json.data),
    ])
    .transform((holder) => new UserDetailsResponse(holder));

  constructor(readonly graphql: UserDetailsModelResponse) {}

  static fromJson(json: unknown): UserDetailsResponse {
    return UserDetailsResponse.schema.parse(json);
  }

  toEntity(): UserDetails {
    return this.graphql.toEntity();
  }
}

/** web_profile_info's answer for an unknown or suspended name: `{"data":{"user":null}}`. */
const noSuchAccount = z.object({ data: z.object({ user: z.null() }) });

/** Maps a decoded details answer; anything but the expected JSON object is a failure. */
export function userDetailsFromAnswer(body: unknown): Outcome<UserDetails> {
  const parsed = UserDetailsResponse.schema.safeParse(body);
  if (parsed.success) return Outcome.value(parsed.data.toEntity());
  return Outcome.failure(
    noSuchAccount.safeParse(body).success ? new AccountNotFoundError() : new LoginRequiredError(),
  );
}
