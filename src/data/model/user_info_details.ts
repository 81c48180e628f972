import { z } from 'zod';

import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { UserDetails } from '../../domain/entity/user_details';
import { booleanOrFalse, textOrAbsent, textOrEmpty } from './json_fields';

/** A count the answer may leave out: absent, null or not a whole number reads as 0. */
const countOrZero = z
  .unknown()
  .optional()
  .transform((value) => (Number.isSafeInteger(value) ? value : 0));

/** The full-size picture, when the answer gives a usable one. */
const hdPicture = z
  .unknown()
  .optional()
  .transform((value) => {
    const parsed = z
      .object({ url: z.string().min(1), width: z.int(), height: z.int() })
      .safeParse(value);
    return parsed.success
      ? new HdProfilePicture(parsed.data.url, parsed.data.width, parsed.data.height)
      : undefined;
  });

const detailsSchema = z.object({
  user: z.object({
    username: z.string().min(1),
    full_name: textOrEmpty,
    biography: textOrEmpty,
    media_count: countOrZero,
    follower_count: countOrZero,
    following_count: countOrZero,
    is_private: booleanOrFalse,
    is_verified: booleanOrFalse,
    external_url: textOrAbsent,
    profile_pic_url: textOrEmpty,
    hd_profile_pic_url_info: hdPicture,
  }),
});

/**
 * The profile as the logged-in user-info answer describes it. It carries no posts (they come
 * from the feed) but does carry the full-size picture. The id is the one asked for: the
 * answer's "pk" may not fit a JavaScript number.
 */
export function userDetailsFromInfoAnswer(body: unknown, userId: string): Outcome<UserDetails> {
  const parsed = detailsSchema.safeParse(body);
  if (!parsed.success) return Outcome.failure(new LoginRequiredError());
  const user = parsed.data.user;
  const hd = user.hd_profile_pic_url_info;
  return Outcome.value(
    new UserDetails(
      user.full_name,
      user.biography,
      user.profile_pic_url,
      hd?.url ?? user.profile_pic_url,
      user.external_url,
      user.follower_count as number,
      user.following_count as number,
      user.is_private,
      user.is_verified,
      user.media_count as number,
      [],
      [],
      userId,
      hd,
    ),
  );
}
