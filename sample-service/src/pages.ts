/*
 * Builds the service's HTML as plain strings: a login form, a checkpoint notice and a public
 * profile. Each of these passes its markup through one shared shell that adds the head, the inline
 * style and the main element. For a profile, loosely typed account data is first narrowed to a
 * fixed set of fields and then rendered, so the rendering step need not check value types again.
 * Nothing here sends a response or keeps state between calls.
 */
import { escapeHtml } from './http_util';

const STYLE = `
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; display: flex; justify-content: center; background: Canvas; color: CanvasText; }
  main { width: 100%; max-width: 360px; padding: 32px 20px; box-sizing: border-box; }
  h1 { font-size: 22px; text-align: center; margin: 0 0 24px; }
  label { display: block; font-size: 13px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 15px;
          border: 1px solid #bbb; border-radius: 6px; }
  button { width: 100%; margin-top: 20px; padding: 11px; font-size: 15px; font-weight: 600;
           border: 0; border-radius: 8px; background: #0095f6; color: #fff; }
  .error { color: #ed4956; font-size: 14px; text-align: center; margin: 16px 0 0; }
  .profile { text-align: center; }
  .profile img.picture { width: 150px; height: 150px; border-radius: 50%; }
  .counts { display: flex; justify-content: space-around; margin: 16px 0; }
  .bio { white-space: pre-line; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; margin-top: 16px; }
  .grid img { width: 100%; aspect-ratio: 1; }
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape every piece of text they
 * put into the body and must pass the title unescaped.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>\n`
  );
}

/** The login form; it posts back to itself, so it works as well inside a same-origin frame. */
export function loginPage(options: { error?: string; username?: string } = {}): string {
  // A missing or empty error leaves the paragraph out altogether.
  const error = options.error
    ? `<p class="error" role="alert" id="login-error">${escapeHtml(options.error)}</p>`
    : '';
  // The submitted username is put back into its field after a failed attempt, escaped because it
  // sits inside a quoted attribute. The password field always starts empty.
  return page(
    'Log in',
    '<h1>Log in</h1>' +
      '<form method="post" action="/accounts/login/" id="login-form">' +
      '<label for="username">Username</label>' +
      `<input id="username" name="username" autocomplete="username" autocapitalize="off" value="${escapeHtml(options.username ?? '')}">` +
      '<label for="password">Password</label>' +
      '<input id="password" name="password" type="password" autocomplete="current-password">' +
      '<button type="submit" id="login-button">Log in</button>' +
      error +
      '</form>',
  );
}

/** Where a checkpoint answer sends the user: confirm the session by logging in again. */
export function checkpointPage(): string {
  return page(
    "Confirm it's you",
    "<h1>Confirm it's you</h1>" +
      '<p>We noticed an unusual login. Log in again to confirm that it was you.</p>' +
      '<p><a href="/accounts/login/" id="checkpoint-continue">Continue to log in</a></p>',
  );
}

/** The fields of a details answer that the public page shows. */
export interface PublicProfile {
  username: string;
  fullName: string | null;
  biography: string | null;
  externalUrl: string | null;
  profilePicUrl: string | null;
  /**
   * The sum of both timelines' stated counts, not the number of thumbnails. Generated account 17
   * is private and has no items, yet shows 21 + 1 = 22 posts.
   */
  posts: number;
  followers: number;
  following: number;
  isPrivate: boolean;
  isVerified: boolean;
  thumbnails: string[];
}

/** Reads what the public page needs from `graphql.user`; tolerant, since fixtures may be odd. */
export function publicProfileOf(username: string, user: Record<string, unknown>): PublicProfile {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // Only a real number counts: a missing object, a null or a count written as text such as "12"
  // gives 0.
  const count = (value: unknown) => {
    const n = (value as { count?: unknown } | null)?.count;
    return typeof n === 'number' ? n : 0;
  };
  const edges = (value: unknown) => {
    const list = (value as { edges?: unknown } | null)?.edges;
    return Array.isArray(list) ? list : [];
  };
  // Timeline pictures come first, then those of the video timeline. An entry without a text
  // thumbnail_src is dropped, so the grid may hold fewer pictures than the post count says.
  const thumbnails = [
    ...edges(user.edge_owner_to_timeline_media),
    ...edges(user.edge_felix_video_timeline),
  ]
    .map((edge) => text((edge as { node?: { thumbnail_src?: unknown } })?.node?.thumbnail_src))
    .filter((src): src is string => src !== null);
  // The username passed in is used only when the answer holds none as text. Flags must be exactly
  // true, so the text "true" reads as false.
  return {
    username: text(user.username) ?? username,
    fullName: text(user.full_name),
    biography: text(user.biography),
    externalUrl: text(user.external_url),
    profilePicUrl: text(user.profile_pic_url_hd) ?? text(user.profile_pic_url),
    posts: count(user.edge_owner_to_timeline_media) + count(user.edge_felix_video_timeline),
    followers: count(user.edge_followed_by),
    following: count(user.edge_follow),
    isPrivate: user.is_private === true,
    isVerified: user.is_verified === true,
    thumbnails,
  };
}

export function publicProfilePage(profile: PublicProfile): string {
  // Left unescaped because the shell escapes the title; escaping here too would turn "&" into
  // "&amp;amp;".
  const name = profile.fullName
    ? `${profile.fullName} (@${profile.username})`
    : `@${profile.username}`;
  // Only web links become anchors: a fixture from elsewhere must not smuggle script URLs in.
  const link =
    profile.externalUrl && /^https?:\/\//i.test(profile.externalUrl)
      ? `<p><a href="${escapeHtml(profile.externalUrl)}" rel="nofollow noopener noreferrer">${escapeHtml(profile.externalUrl)}</a></p>`
      : '';
  const picture = profile.profilePicUrl
    ? `<img class="picture" src="${escapeHtml(profile.profilePicUrl)}" alt="${escapeHtml(profile.username)}'s profile picture">`
    : '';
  // The private flag decides alone: thumbnails present in the data of a private account are not
  // rendered.
  const grid = profile.isPrivate
    ? '<p><strong>This account is private</strong></p>'
    : `<div class="grid">${profile.thumbnails
        .map((src) => `<img src="${escapeHtml(src)}" alt="">`)
        .join('')}</div>`;
  // The three counts go in without escaping because they are numbers by type; the text fields are
  // escaped before they are joined.
  return page(
    name,
    '<div class="profile">' +
      picture +
      `<h1>${escapeHtml(profile.username)}${profile.isVerified ? ' <span title="Verified">✔</span>' : ''}</h1>` +
      (profile.fullName ? `<p><strong>${escapeHtml(profile.fullName)}</strong></p>` : '') +
      `<div class="counts"><span>${profile.posts} posts</span><span>${profile.followers} followers</span><span>${profile.following} following</span></div>` +
      (profile.biography ? `<p class="bio">${escapeHtml(profile.biography)}</p>` : '') +
      link +
      grid +
      '</div>',
  );
}
