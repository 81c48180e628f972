import { z } from 'zod';

import { ServiceUnavailableError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { User } from '../../domain/entity/user';
import { booleanOrFalse, count, textOrEmpty } from './json_fields';

/**
 * The logged-in user-info answer, of which only the full-size picture is read here. Its "pk" is a
 * JSON number that can exceed what a JavaScript number holds exactly, so no id is read here.
 */
export class UserInfoResponse {
  static readonly schema = z
    .object({
      user: z.object({
        hd_profile_pic_url_info: z.object({ url: z.string().min(1), width: count, height: count }),
      }),
    })
    .transform(({ user: { hd_profile_pic_url_info: info } }) => new UserInfoResponse(info));

  constructor(readonly hdProfilePicUrlInfo: { url: string; width: number; height: number }) {}

  static fromJson(json: unknown): UserInfoResponse {
    return UserInfoResponse.schema.parse(json);
  }

  toEntity(): HdProfilePicture {
    const { url, width, height } = this.hdProfilePicUrlInfo;
    return new HdProfilePicture(url, width, height);
  }
}

/** Maps a decoded user-info answer; anything else is a failure. */
export function hdPictureFromAnswer(body: unknown): Outcome<HdProfilePicture> {
  try {
    return Outcome.value(UserInfoResponse.fromJson(body).toEntity());
  } catch {
    return Outcome.failure(new ServiceUnavailableError());
  }
}

/**
 * The account part of the user-info answer: its current username, name, picture and mark. The
 * id is the one asked for (the answer's "pk" may not fit a JavaScript number).
 */
const accountSchema = z.object({
  user: z.object({
    username: z.string().min(1),
    full_name: textOrEmpty,
    profile_pic_url: textOrEmpty,
    is_verified: booleanOrFalse,
  }),
});

/** Maps a decoded user-info answer to the account it describes; anything else is a failure. */
export function accountFromInfoAnswer(body: unknown, userId: string): Outcome<User> {
  const parsed = accountSchema.safeParse(body);
  if (!parsed.success) return Outcome.failure(new ServiceUnavailableError());
  const { username, full_name, profile_pic_url, is_verified } = parsed.data.user;
  return Outcome.value(new User(userId, username, full_name, profile_pic_url, is_verified));
}
