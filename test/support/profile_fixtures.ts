/*
 * Builds users, media and profile details with fixed default values, so a test spells out only the
 * fields it cares about. The details builder fills its media lists from the image and video
 * builders.
 */
import { TimelineMedia } from '../../src/domain/entity/timeline_media';
import { User } from '../../src/domain/entity/user';
import { UserDetails } from '../../src/domain/entity/user_details';

/** Small profile values for the profile, details and viewer tests. */
export function sampleUser(overrides: Partial<User> = {}): User {
  // An override of undefined falls back to the default here, while an empty string or false is
  // kept.
  return new User(
    overrides.id ?? '42',
    overrides.username ?? 'abc',
    overrides.fullName ?? 'Abc Def',
    overrides.profilePicUrl ?? 'https://pics.test/abc_small.jpg',
    overrides.isVerified ?? false,
  );
}

export const sampleImage = (n: number): TimelineMedia =>
  new TimelineMedia(
    `https://pics.test/image${n}_full.jpg`,
    false,
    undefined,
    `https://pics.test/image${n}_thumb.jpg`,
  );

export const sampleVideo = (n: number): TimelineMedia =>
  new TimelineMedia(
    `https://pics.test/video${n}_full.jpg`,
    true,
    `https://pics.test/video${n}.mp4`,
    `https://pics.test/video${n}_thumb.jpg`,
  );

export function sampleUserDetails(overrides: Partial<UserDetails> = {}): UserDetails {
  // Tests for the key rather than the value, so an explicit undefined wins: { biography: undefined
  // } gives no biography, not the default text.
  const value = <K extends keyof UserDetails>(key: K, fallback: UserDetails[K]) =>
    key in overrides ? (overrides[key] as UserDetails[K]) : fallback;
  // Counts are independent of the lists: postCount stays 12 beside one video and two images.
  return new UserDetails(
    value('fullName', 'Abc Def'),
    value('biography', 'Pictures of things'),
    value('profilePicUrl', 'https://pics.test/abc_low.jpg'),
    value('profilePicUrlHd', 'https://pics.test/abc_hd.jpg'),
    value('externalUrl', undefined),
    value('followerCount', 1234567),
    value('followingCount', 0),
    value('isPrivate', false),
    value('isVerified', false),
    value('postCount', 12),
    value('videos', [sampleVideo(1)]),
    value('images', [sampleImage(1), sampleImage(2)]),
    value('id', ''),
    value('hdProfilePicture', undefined),
  );
}
