/** What a profile showed at one time, as far as its change badges compare it. */
export interface ProfileSnapshot {
  /** The content hash of the profile picture's bytes; null when they could not be read. */
  readonly pictureHash: string | null;
  readonly postCount: number;
  readonly followerCount: number;
}

/** One thing that changed since the user last opened the profile. */
export type ProfileChange =
  | { readonly kind: 'newPicture' }
  | { readonly kind: 'posts'; readonly change: number }
  | { readonly kind: 'followers'; readonly change: number };

/**
 * What changed from `seen` (when the user last opened the profile) to `latest` (the last details
 * read): a new picture when its content differs (the same picture at a new address is no change;
 * one that could not be read is none either), then the posts and the followers, up or down.
 * Nothing before the profile was first seen.
 */
export function profileChanges(
  seen: ProfileSnapshot | null,
  latest: ProfileSnapshot,
): ProfileChange[] {
  if (seen === null) return [];
  const changes: ProfileChange[] = [];
  if (seen.pictureHash !== null && latest.pictureHash !== null) {
    if (seen.pictureHash !== latest.pictureHash) changes.push({ kind: 'newPicture' });
  }
  const posts = latest.postCount - seen.postCount;
  if (posts !== 0) changes.push({ kind: 'posts', change: posts });
  const followers = latest.followerCount - seen.followerCount;
  if (followers !== 0) changes.push({ kind: 'followers', change: followers });
  return changes;
}
