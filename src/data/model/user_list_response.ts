import { z } from 'zod';

import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { User } from '../../domain/entity/user';
import { UserModelResponse } from './user_model_response';

/** The whole search answer. */
export class UserListResponse {
  static readonly schema = z
    .object({ users: z.array(UserModelResponse.schema).nullish() })
    .transform((json) => new UserListResponse(json.users ?? []));

  constructor(readonly users: readonly UserModelResponse[]) {}

  static fromJson(json: unknown): UserListResponse {
    return UserListResponse.schema.parse(json);
  }

  /** One `User` per element of "users", in order. */
  toEntity(): User[] {
    return this.users.map((element) => element.toEntity());
  }
}

/** Maps a decoded search answer; anything but the expected JSON object is a failure. */
export function usersFromSearchAnswer(body: unknown): Outcome<User[]> {
  const parsed = UserListResponse.schema.safeParse(body);
  return parsed.success
    ? Outcome.value(parsed.data.toEntity())
    : Outcome.failure(new LoginRequiredError());
}
