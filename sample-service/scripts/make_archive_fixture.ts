/**
 * Writes the fixture account "lumora.archive": 250 posts (photos, videos, carousels of 2 to 10
 * children) with two pinned posts, as its profile answer and its feed pages:
 *
 *   fixtures/profiles/lumora.archive.json          the profile, the first 12 posts as edges
 *   fixtures/feed_user/<id>.json                   page 1: the two pinned posts, then 10 more
 *   fixtures/feed_user/<id>/<max_id>.json          the later pages, 12 posts each
 *
 * The pinned posts come again on page 2, at their own place in time, as the service sends them.
 * Pictures are the generated accounts' shared pool. Deterministic: a second run writes the same.
 *
 *   npx tsx sample-service/scripts/make_archive_fixture.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDetailsAnswer, type MediaSeed } from '../src/account_builder';
import { ORIGIN_TOKEN } from '../src/fixture_store';

const FIXTURES = join(__dirname, '..', 'fixtures');
/**
 * Names the first feed page and the folder of later ones. It is below 2^53, so `Number(ID)` in
 * `record` is exact.
 */
const ID = '1000000250';
const USERNAME = 'lumora.archive';
const POSTS = 250;
/**
 * Page 1 counts its pinned posts in these 12, which leaves room for 10 in time order.
 */
const PAGE = 12;
/** Positions (0-based, newest first) of the two pinned posts: both fall on page 2. */
const PINNED = [13, 18];

const pool = (name: string) => `${ORIGIN_TOKEN}/media/generated/${name}`;

/** Above 2^53, as the service's ids are: written as bare JSON numbers below. */
const pkOf = (post: number, child = 0) =>
  `31${String(POSTS - post).padStart(5, '0')}${String(child).padStart(2, '0')}4812093761`;

type Kind = 'photo' | 'video' | 'carousel';
/**
 * Repeats every five posts: photo, photo, video, photo, carousel. The pinned posts 13 and 18 both
 * leave remainder 3, so they are photos.
 */
const kindOf = (post: number): Kind =>
  post % 5 === 2 ? 'video' : post % 5 === 4 ? 'carousel' : 'photo';

/**
 * `k` wraps round eight pictures of each sort: a photo with k = 10 gets photo_2.png and
 * photo_2_thumb.png. The full size comes first.
 */
function pictures(k: number, isVideo: boolean, duplicate: boolean) {
  const name = `${isVideo ? 'video' : 'photo'}_${k % 8}`;
  const full = { width: 1080, height: 1080, url: pool(`${name}.png`) };
  const thumb = { width: 240, height: 240, url: pool(`${name}_thumb.png`) };
  // Real answers often list one size twice.
  return duplicate ? [full, thumb, { ...thumb }] : [full, thumb];
}

/**
 * One slide of a carousel. Its id uses `index + 1` because child number 0 is the post itself.
 * Slides 1, 4 and 7 (0-based) are videos, so every carousel, having at least two slides, mixes
 * both media types.
 */
function childRecord(post: number, index: number, parentPk: string) {
  const isVideo = index % 3 === 1;
  return {
    id: `${pkOf(post, index + 1)}_${ID}`,
    pk: pkOf(post, index + 1),
    media_type: isVideo ? 2 : 1,
    image_versions2: { candidates: pictures(post + index, isVideo, false) },
    video_versions: isVideo
      ? [{ type: 101, width: 720, height: 720, url: pool('clip.mp4') }]
      : null,
    original_width: 1080,
    original_height: 1080,
    carousel_parent_id: `${parentPk}_${ID}`,
    user: null,
    code: null,
    caption: null,
  };
}

/**
 * A post as the feed pages hold it, worked out from its position alone. Each step back is one hour
 * older and has a smaller number in its id, so time and ids agree on the order. `seedOf` describes
 * the same posts for the profile: change ids, codes, times or picture choice in both.
 */
function record(post: number) {
  const pk = pkOf(post);
  const kind = kindOf(post);
  const base = {
    taken_at: 1735000000 - post * 3600,
    pk,
    id: `${pk}_${ID}`,
    code: `A${post.toString(36).padStart(3, '0')}`,
    media_type: kind === 'photo' ? 1 : kind === 'video' ? 2 : 8,
    product_type:
      kind === 'video'
        ? post % 2
          ? 'clips'
          : 'feed'
        : kind === 'carousel'
          ? 'carousel_container'
          : 'feed',
    original_width: 1080,
    original_height: 1080,
    user: { pk: ID, username: USERNAME },
    caption: post % 7 === 0 ? null : { text: `Archive post ${post + 1}` },
    like_count: (post * 37) % 900,
  };
  if (kind === 'carousel') {
    // Gives 2 to 10 slides: post 4 has 6, post 9 has 2 and post 44 has 10. `seedOf` repeats this
    // sum and must give the same count.
    const children = 2 + (post % 9);
    return {
      ...base,
      carousel_media_count: children,
      carousel_media: Array.from({ length: children }, (_, index) => childRecord(post, index, pk)),
      video_versions: null,
    };
  }
  // Only this branch writes the pinned mark; a carousel has already returned without it. A
  // position added to `PINNED` must therefore be a photo or a video.
  return {
    ...base,
    image_versions2: { candidates: pictures(post, kind === 'video', post % 6 === 0) },
    video_versions:
      kind === 'video'
        ? [
            { type: 101, width: 720, height: 720, url: pool('clip.mp4') },
            { type: 102, width: 480, height: 480, url: pool('clip.mp4') },
          ]
        : null,
    ...(PINNED.includes(post) ? { timeline_pinned_user_ids: [Number(ID)] } : {}),
  };
}

/** Writes ids above 2^53 as bare JSON numbers, as the service does. */
const serialise = (value: unknown) => JSON.stringify(value).replace(/"pk":"(\d+)"/g, '"pk":$1');

/**
 * `posts` must not be empty, since the cursor is the id of the last item. The last page leaves
 * `next_max_id` out altogether instead of sending null.
 */
function page(posts: number[], isLast: boolean) {
  const items = posts.map(record);
  const last = items[items.length - 1]!;
  return serialise({
    items,
    num_results: items.length,
    more_available: !isLast,
    ...(isLast ? {} : { next_max_id: last.id }),
    auto_load_more_enabled: true,
    status: 'ok',
  });
}

function writeFeed(): void {
  const folder = join(FIXTURES, 'feed_user');
  // Later pages are named by post ids, so a change to the ids or the page size would leave old
  // files behind if the folder were not emptied first.
  rmSync(join(folder, ID), { recursive: true, force: true });
  mkdirSync(join(folder, ID), { recursive: true });
  const order = Array.from({ length: POSTS }, (_, post) => post);
  // Posts 13, 18, then 0 to 9. `rest` starts at 10 and still holds 13 and 18, which is how they
  // come a second time on page 2.
  const first = [...PINNED, ...order.slice(0, PAGE - PINNED.length)];
  const rest = order.slice(PAGE - PINNED.length);
  writeFileSync(join(folder, `${ID}.json`), page(first, false));
  // Each later file is named by the `next_max_id` of the page before it, so page 2 carries the id
  // of post 9. Naming a file by its own last post would break the chain.
  let maxId = record(first[first.length - 1]!).id;
  for (let start = 0; start < rest.length; start += PAGE) {
    const posts = rest.slice(start, start + PAGE);
    // `rest` has 240 posts, which makes 20 files; the one starting at 228 is the last. `>=` also
    // ends the chain properly when the final page is short.
    const isLast = start + PAGE >= rest.length;
    writeFileSync(join(folder, ID, `${maxId}.json`), page(posts, isLast));
    maxId = record(posts[posts.length - 1]!).id;
  }
}

/**
 * The same post in the form `buildDetailsAnswer` takes. Ids, picture numbers and the slides' video
 * rule follow `record` and `childRecord`, so that a post met in both the profile and the feed is
 * recognisably one.
 */
function seedOf(post: number): MediaSeed {
  const kind = kindOf(post);
  const picture = (k: number, isVideo: boolean) => ({
    displayUrl: pool(`${isVideo ? 'video' : 'photo'}_${k % 8}.png`),
    thumbnailSrc: pool(`${isVideo ? 'video' : 'photo'}_${k % 8}_thumb.png`),
  });
  const children =
    kind === 'carousel'
      ? Array.from({ length: 2 + (post % 9) }, (_, index) => ({
          id: pkOf(post, index + 1),
          shortcode: `A${post.toString(36)}c${index}`,
          isVideo: index % 3 === 1,
          ...picture(post + index, index % 3 === 1),
          videoUrl: index % 3 === 1 ? pool('clip.mp4') : undefined,
          width: 1080,
          height: 1080,
          caption: null,
          likes: 0,
          comments: 0,
          takenAt: 1735000000 - post * 3600,
        }))
      : undefined;
  return {
    id: pkOf(post),
    shortcode: `A${post.toString(36).padStart(3, '0')}`,
    isVideo: kind === 'video',
    ...picture(post, kind === 'video'),
    videoUrl: kind === 'video' ? pool('clip.mp4') : undefined,
    width: 1080,
    height: 1080,
    caption: `Archive post ${post + 1}`,
    likes: (post * 37) % 900,
    comments: post % 12,
    takenAt: 1735000000 - post * 3600,
    productType: kind === 'video' ? 'clips' : 'feed',
    children,
  };
}

function writeProfile(): void {
  // Must list the same posts in the same order as page 1 in `writeFeed`. The timeline's count
  // below stays at all 250, though only these 12 are included.
  const first = [...PINNED, ...Array.from({ length: PAGE - PINNED.length }, (_, post) => post)];
  const answer = buildDetailsAnswer({
    id: ID,
    username: USERNAME,
    fullName: 'Lumora Archive',
    biography: 'Every post since the start: photos, clips and carousels.',
    externalUrl: null,
    followers: 5120,
    following: 3,
    isPrivate: false,
    isVerified: false,
    profilePicUrl: pool('avatar_5_150.png'),
    profilePicUrlHd: pool('avatar_5_320.png'),
    ownerTimeline: { count: POSTS, items: first.map(seedOf) },
    videoTimeline: null,
  });
  // The profiles folder must exist already: unlike `writeFeed`, nothing here creates it.
  writeFileSync(
    join(FIXTURES, 'profiles', `${USERNAME}.json`),
    `${JSON.stringify(answer, null, 2)}\n`,
  );
}

writeFeed();
writeProfile();
