/*
 * Strips the `user` wrapper from a search element. The key is required: without it, or with null,
 * the parse fails, whereas `user: {}` passes with defaults.
 */
import { z } from 'zod';

import type { User } from '../../domain/entity/user';
import { UserModel } from './user_model';

/** One element of a search answer's "users". */
export class UserModelResponse {
  static readonly schema = z
    .object({ user: UserModel.schema })
    .transform((json) => new UserModelResponse(json.user));

  constructor(readonly user: UserModel) {}

  static fromJson(json: unknown): UserModelResponse {
    return UserModelResponse.schema.parse(json);
  }

  toEntity(): User {
    return this.user.toEntity();
  }
}
