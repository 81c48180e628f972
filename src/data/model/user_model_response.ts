import { z } from 'zod';

import type { User } from '../../domain/entity/user';
import { UserModel } from './user_model';

/** One element of a search answer's "users". */
export class UserModelResponse {
  private static readonly _shape = z.object({ user: z.unknown().optional() });

  constructor(readonly user: UserModel) {}

  /** Throws when the element has no readable "user" object. */
  static fromJson(json: unknown): UserModelResponse {
    const { user } = UserModelResponse._shape.parse(json);
    return new UserModelResponse(UserModel.fromJson(user));
  }

  toEntity(): User {
    return this.user.toEntity();
  }
}
