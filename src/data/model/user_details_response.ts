import { z } from 'zod';

import { AccountNotFoundError, ServiceUnavailableError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { UserDetails } from '../../domain/entity/user_details';
import { reportSkipped } from './json_fields';
import { UserDetailsModel } from './user_details_model';

/** The object holding the user: "graphql" of the channel answer, "data" of web_profile_info. */
export class UserDetailsModelResponse {
  private static readonly _shape = z.object({ user: z.unknown().optional() });

  constructor(readonly user: UserDetailsModel) {}

  static fromJson(json: unknown): UserDetailsModelResponse {
    const { user } = UserDetailsModelResponse._shape.parse(json);
    return new UserDetailsModelResponse(UserDetailsModel.fromJson(user));
  }

  toEntity(): UserDetails {
    return this.user.toEntity();
  }
}

/** The whole details answer, from either address: the user under "graphql" or under "data". */
export class UserDetailsResponse {
  private static readonly _shape = z.object({
    graphql: z.unknown().optional(),
    data: z.unknown().optional(),
  });

  constructor(readonly graphql: UserDetailsModelResponse) {}

  /** Throws unless "graphql" (or, failing that, "data") holds a readable user. */
  static fromJson(json: unknown): UserDetailsResponse {
    const { graphql, data } = UserDetailsResponse._shape.parse(json);
    try {
      return new UserDetailsResponse(UserDetailsModelResponse.fromJson(graphql));
    } catch (failure) {
      if (data === undefined) throw failure;
      return new UserDetailsResponse(UserDetailsModelResponse.fromJson(data));
    }
  }

  toEntity(): UserDetails {
    return this.graphql.toEntity();
  }
}

/** web_profile_info's answer for an unknown or suspended name: `{"data":{"user":null}}`. */
const noSuchAccount = z.object({ data: z.object({ user: z.null() }) });

/**
 * Maps a decoded details answer; anything but the expected JSON object is a failure, and so is
 * a profile of another account than `requested` (when given): it must not be shown, or kept,
 * as the account asked for.
 */
export function userDetailsFromAnswer(body: unknown, requested?: string): Outcome<UserDetails> {
  let answer: UserDetailsResponse;
  try {
    answer = UserDetailsResponse.fromJson(body);
  } catch {
    return Outcome.failure(
      noSuchAccount.safeParse(body).success
        ? new AccountNotFoundError()
        : new ServiceUnavailableError(),
    );
  }
  const profile = answer.graphql.user;
  reportSkipped('timeline items', profile.skippedItems);
  if (requested !== undefined && profile.namesAnotherAccountThan(requested)) {
    if (process.env.NODE_ENV !== 'test') {
      console.debug('The details answer names another account than the one asked for');
    }
    return Outcome.failure(new ServiceUnavailableError());
  }
  return Outcome.value(answer.toEntity());
}
