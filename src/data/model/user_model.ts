import { z } from 'zod';

import { User } from '../../domain/entity/user';
import { booleanOrFalse, textOrEmpty } from './json_fields';

/** One account of a search answer. */
export class UserModel {
  static readonly schema = z
    .object({
      pk: textOrEmpty,
      username: textOrEmpty,
      full_name: textOrEmpty,
      profile_pic_url: textOrEmpty,
      is_verified: booleanOrFalse,
    })
    .transform(
      (json) =>
        new UserModel(
          json.pk,
          json.username,
          json.full_name,
          json.profile_pic_url,
          json.is_verified,
        ),
    );

  constructor(
    readonly pk: string,
    readonly username: string,
    readonly fullName: string,
    readonly profilePicUrl: string,
    readonly isVerified: boolean,
  ) {}

  /** Reads the record; throws when the JSON does not have its shape. */
  static fromJson(json: unknown): UserModel {
    return UserModel.schema.parse(json);
  }

  /** An account can be listed, opened and kept only with both its id and its name. */
  get isListable(): boolean {
    return this.pk !== '' && this.username !== '';
  }

  /**
   * An account that came without `pk` becomes a `User` whose id is empty text.
   */
  toEntity(): User {
    return new User(this.pk, this.username, this.fullName, this.profilePicUrl, this.isVerified);
  }
}
