/*
 * Feeds hand-built and generated answer bodies to the mappers for search, profile details and user
 * info, and checks the Outcome that comes back. Two helpers unwrap an Outcome, one for the value
 * and one for the error, and small builders make readable items and profiles that a case then
 * alters in one place. The cases pin down which defects cost a single row, item or carousel child
 * and which fail the whole answer. The last block runs the search and details mappers on generated
 * JSON and requires an Outcome, never an exception. Builders make fresh objects per call, so cases
 * can run in any order.
 */
import * as fc from 'fast-check';

import { AccountNotFoundError, ServiceUnavailableError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { userDetailsFromAnswer } from './user_details_response';
import { accountFromInfoAnswer, hdPictureFromAnswer } from './user_info_response';
import { usersFromSearchAnswer } from './user_list_response';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { TimelineMedia } from '../../domain/entity/timeline_media';
import { User } from '../../domain/entity/user';
import type { UserDetails } from '../../domain/entity/user_details';

/**
 * Fold's error branch throws, so an unexpected failure stops the test at the unwrapping step and
 * names the error class, instead of surfacing later as a puzzling mismatch.
 */
function valueOf<T>(outcome: Outcome<T>): T {
  return outcome.fold(
    (error) => {
      throw new Error(`expected a value, got ${error.constructor.name}`);
    },
    (value) => value,
  );
}

/**
 * A success comes back as undefined, so a test can assert success with `toBeUndefined()` and
 * failure by comparing the error, both through this one helper.
 */
function failureOf<T>(outcome: Outcome<T>): unknown {
  return outcome.fold(
    (error) => error,
    () => undefined,
  );
}

/**
 * Spreading copies own enumerable fields into a plain object, so expected rows can be written as
 * literals. A field later added to User instances would show up in these comparisons.
 */
const fields = (user: User) => ({ ...user });

describe('search answers', () => {
  // No rows is a value, not a failure: the mapper reports unreadable answers only when at least
  // one row was unreadable, and here that count is 0. Absent and null "users" both read as an
  // empty list.
  it.each([
    ['an empty object', {}],
    ['null "users"', { users: null }],
    ['an empty "users"', { users: [], places: [], hashtags: [] }],
  ])('give no users for %s', (_case, body) => {
    expect(valueOf(usersFromSearchAnswer(body))).toEqual([]);
  });

  it('map each element in order, defaulting absent or null fields and ignoring other keys', () => {
    // The first row carries keys the schemas do not name, which zod drops. The second has null in
    // each optional field, which must become '' or false without costing the row, since its "pk"
    // and "username" are present.
    const body = {
      users: [
        {
          position: 0,
          user: {
            pk: '17',
            username: 'lumora',
            full_name: 'Lumora',
            profile_pic_url: 'https://p/1.jpg',
            is_verified: true,
            is_private: false,
            friendship_status: { following: false },
          },
        },
        {
          position: 1,
          user: {
            pk: '18',
            username: 'lumo',
            full_name: null,
            profile_pic_url: null,
            is_verified: null,
          },
        },
      ],
      has_more: false,
    };
    expect(valueOf(usersFromSearchAnswer(body)).map(fields)).toEqual([
      {
        id: '17',
        username: 'lumora',
        fullName: 'Lumora',
        profilePicUrl: 'https://p/1.jpg',
        isVerified: true,
      },
      { id: '18', username: 'lumo', fullName: '', profilePicUrl: '', isVerified: false },
    ]);
  });

  // Holds just the two fields a row needs to be listable; name, picture and mark fall back to
  // their defaults.
  const good = (n: number) => ({ user: { pk: String(n), username: `user_${n}` } });

  // One bad element between two good ones: only it is left out.
  it.each([
    ['an element without "user"', { position: 0 }],
    ['a null "user"', { user: null }],
    ['a "user" that is not an object', { user: 'lumora' }],
    ['an element that is not an object', 7],
    ['a numeric "pk"', { user: { pk: 17, username: 'x' } }],
    ['a textual "is_verified"', { user: { pk: '9', username: 'x', is_verified: 'true' } }],
    ['a numeric "username"', { user: { pk: '9', username: 1 } }],
    ['an empty "user" (no id, no username)', { user: {} }],
    ['a row without an id', { user: { username: 'no_id' } }],
    ['a row with an empty username', { user: { pk: '9', username: '' } }],
  ])('leave out %s and keep the rows around it', (_case, bad) => {
    // Bad rows leave by two routes: parsing throws, or the row parses but lacks an id or username.
    // With a throwing row, 1 unreadable out of 3 is not the whole list, so the answer still
    // succeeds. A row without an id counts as skipped but not as unreadable.
    const users = valueOf(usersFromSearchAnswer({ users: [good(1), bad, good(2)] }));
    expect(users.map((user) => user.id)).toEqual(['1', '2']);
  });

  // The first four bodies throw while the outer object is read. The last passes that step, but
  // both numeric "pk" rows throw: 2 skipped, 0 merely unlistable, so 2 unreadable equals 2 rows
  // and the answer fails. Rows that parse but lack an id would instead give an empty list.
  it.each([
    ['a text page', '<html>Log in</html>'],
    ['a JSON array', [{ user: {} }]],
    ['null', null],
    ['"users" as text', { users: '[]' }],
    ['rows of which not one can be read', { users: [{ user: { pk: 1 } }, { user: { pk: 2 } }] }],
  ])('fail as "not answering" for %s', (_case, body) => {
    expect(failureOf(usersFromSearchAnswer(body))).toEqual(new ServiceUnavailableError());
  });
});

/**
 * The number goes into the addresses, so an expected list shows which item landed where. There is
 * no "video_url" key at all, which covers the absent case, while `video` can cover the null one.
 */
const image = (n: number) => ({
  display_url: `https://m/${n}.jpg`,
  is_video: false,
  thumbnail_src: `https://m/${n}_t.jpg`,
  accessibility_caption: 'ignored',
});
/**
 * A default parameter applies to undefined alone, so passing null explicitly keeps "video_url"
 * null in the answer.
 */
const video = (n: number, videoUrl: string | null = `https://m/${n}.mp4`) => ({
  display_url: `https://m/${n}.jpg`,
  is_video: true,
  video_url: videoUrl,
  thumbnail_src: `https://m/${n}_t.jpg`,
});
/**
 * Builds the entity expected for an item, with a null or absent video address as undefined.
 * Children and id are left to the entity's constructor, while the model passes an empty list and
 * '' for them, so equality depends on the two agreeing.
 */
const media = (item: ReturnType<typeof image> | ReturnType<typeof video>) =>
  new TimelineMedia(
    item.display_url,
    item.is_video,
    'video_url' in item ? (item.video_url ?? undefined) : undefined,
    item.thumbnail_src,
  );

/**
 * Overrides replace whole top-level keys and are not merged deeper: passing a timeline must supply
 * both its "count" and its "edges". The default counts are 248 and 14, with far fewer items than
 * that, so a count taken from list lengths would be noticed.
 */
function detailsAnswer(user: Record<string, unknown> = {}, drop: string[] = []) {
  const full: Record<string, unknown> = {
    id: '17',
    username: 'lumora',
    full_name: 'Lumora',
    biography: 'Hello',
    profile_pic_url: 'https://p/150.jpg',
    profile_pic_url_hd: 'https://p/320.jpg',
    external_url: 'https://lumora.example.com',
    edge_followed_by: { count: 1284000 },
    edge_follow: { count: 12 },
    is_private: false,
    is_verified: true,
    edge_felix_video_timeline: { count: 14, edges: [{ node: video(9) }] },
    edge_owner_to_timeline_media: {
      count: 248,
      edges: [{ node: image(1) }, { node: video(2) }, { node: image(3) }],
      page_info: { has_next_page: true },
    },
    ...user,
  };
  // Deleting after the overrides are spread makes the key truly absent, and lets `drop` win when a
  // key appears in both arguments.
  for (const key of drop) delete full[key];
  return { graphql: { user: full }, status: 'ok' };
}

describe('details answers', () => {
  it('map the profile, the counts and both timelines in their order', () => {
    // The post count of 262 is 248 from the owner timeline plus 14 from the video timeline.
    const details: UserDetails = valueOf(userDetailsFromAnswer(detailsAnswer()));
    expect(details).toMatchObject({
      fullName: 'Lumora',
      biography: 'Hello',
      profilePicUrl: 'https://p/150.jpg',
      profilePicUrlHd: 'https://p/320.jpg',
      externalUrl: 'https://lumora.example.com',
      followerCount: 1284000,
      followingCount: 12,
      isPrivate: false,
      isVerified: true,
      postCount: 262,
    });
    // The owner timeline holds image 1, video 2, image 3. Filtering by flag keeps that order, and
    // the video timeline's item 9 is appended after the owner's own video.
    expect(details.images).toEqual([media(image(1)), media(image(3))]);
    expect(details.videos).toEqual([media(video(2)), media(video(9))]);
  });

  it('put every video-timeline item among the videos, whatever its flag, without de-duplication', () => {
    // Image 1 is flagged as no video but sits in the video timeline, so it still lands among the
    // videos. Video 2 is in both timelines and must appear twice: the owner's copy first, then the
    // video timeline's two items.
    const felix = { count: 2, edges: [{ node: image(1) }, { node: video(2) }] };
    const owner = { count: 1, edges: [{ node: video(2) }] };
    const details = valueOf(
      userDetailsFromAnswer(
        detailsAnswer({ edge_felix_video_timeline: felix, edge_owner_to_timeline_media: owner }),
      ),
    );
    expect(details.videos).toEqual([media(video(2)), media(image(1)), media(video(2))]);
    expect(details.images).toEqual([]);
  });

  // Counts come from the answer and not from the items delivered: 312 + 6 gives 318 although both
  // lists are empty.
  it('give empty lists for empty timelines and still add up the counts', () => {
    const details = valueOf(
      userDetailsFromAnswer(
        detailsAnswer({
          edge_felix_video_timeline: { count: 6, edges: [] },
          edge_owner_to_timeline_media: { count: 312, edges: [] },
        }),
      ),
    );
    expect([details.images, details.videos, details.postCount]).toEqual([[], [], 318]);
  });

  it('read null texts as empty, a null link and a null video address as absent', () => {
    const nulls = {
      full_name: null,
      biography: null,
      profile_pic_url: null,
      profile_pic_url_hd: null,
      external_url: null,
      is_private: null,
      is_verified: null,
      edge_felix_video_timeline: { count: 1, edges: [{ node: video(4, null) }] },
    };
    // The item with the null address belongs to the video timeline, so it comes after the owner's
    // video 2 and is the last video.
    const details = valueOf(userDetailsFromAnswer(detailsAnswer(nulls)));
    expect(details).toMatchObject({
      fullName: '',
      biography: '',
      profilePicUrl: '',
      profilePicUrlHd: '',
      externalUrl: undefined,
      isPrivate: false,
      isVerified: false,
    });
    expect(details.videos.at(-1)?.videoUrl).toBeUndefined();
  });

  it('read absent optional keys as their defaults', () => {
    const details = valueOf(
      userDetailsFromAnswer(
        detailsAnswer({}, ['full_name', 'biography', 'external_url', 'is_private', 'is_verified']),
      ),
    );
    expect(details).toMatchObject({
      fullName: '',
      biography: '',
      externalUrl: undefined,
      isPrivate: false,
    });
  });

  // Two mappings of one body build separate instances, so this exercises the entity's own `equals`
  // and not object identity.
  it('made twice from one answer are equal', () => {
    const body = detailsAnswer();
    expect(valueOf(userDetailsFromAnswer(body)).equals(valueOf(userDetailsFromAnswer(body)))).toBe(
      true,
    );
  });

  // Makes an override for `detailsAnswer`: an owner timeline with a single image, altered by
  // `changes` and optionally missing one key.
  const item = (changes: Record<string, unknown>, drop?: string) => {
    const node: Record<string, unknown> = { ...image(1), ...changes };
    if (drop) delete node[drop];
    return { edge_owner_to_timeline_media: { count: 1, edges: [{ node }] } };
  };

  // Faults in the profile or in a timeline's frame fail the whole answer, unlike faults inside one
  // item. A null user under "graphql" is also "not answering", because the no-such-account check
  // looks under "data". A null video timeline fails because just an absent one is replaced by the
  // empty timeline.
  it.each([
    ['no "graphql"', { status: 'ok' }],
    ['a null "user"', { graphql: { user: null } }],
    ['a text page', '<!DOCTYPE html><title>Error</title>'],
    ['a JSON array', [detailsAnswer()]],
    ['no "edge_follow"', detailsAnswer({}, ['edge_follow'])],
    ['no "edge_followed_by"', detailsAnswer({}, ['edge_followed_by'])],
    ['a textual follower count', detailsAnswer({ edge_followed_by: { count: '932' } })],
    ['a fractional count', detailsAnswer({ edge_follow: { count: 1.5 } })],
    ['a null count', detailsAnswer({ edge_follow: { count: null } })],
    ['a textual "is_private"', detailsAnswer({ is_private: 'false' })],
    ['a numeric "biography"', detailsAnswer({ biography: 7 })],
    ['a numeric "external_url"', detailsAnswer({ external_url: 7 })],
    ['a timeline without "edges"', detailsAnswer({ edge_felix_video_timeline: { count: 3 } })],
    ['a timeline without "count"', detailsAnswer({ edge_felix_video_timeline: { edges: [] } })],
    ['a null video timeline', detailsAnswer({ edge_felix_video_timeline: null })],
  ])('fail as "not answering" for %s', (_case, body) => {
    expect(failureOf(userDetailsFromAnswer(body))).toEqual(new ServiceUnavailableError());
  });

  // One bad item between two good ones in the owner timeline: only it is left out.
  it.each([
    ['an edge without "node"', {}],
    ['an edge that is not an object', 1],
    ['an item without "thumbnail_src"', { node: { ...image(9), thumbnail_src: undefined } }],
    ['an item without "display_url"', { node: { ...image(9), display_url: undefined } }],
    ['an item with a null "is_video"', { node: { ...image(9), is_video: null } }],
    ['an item with a numeric "video_url"', { node: { ...image(9), video_url: 1 } }],
    ['carousel children without "edges"', { node: { ...image(9), edge_sidecar_to_children: {} } }],
  ])('leave out %s and keep the items around it', (_case, bad) => {
    // Except for the first two, the bad edges start from a readable image with one key spoiled, so
    // that key alone explains why the item is dropped.
    const owner = { count: 3, edges: [{ node: image(1) }, bad, { node: image(3) }] };
    const details = valueOf(
      userDetailsFromAnswer(detailsAnswer({ edge_owner_to_timeline_media: owner })),
    );
    expect(details.images).toEqual([media(image(1)), media(image(3))]);
    // The dropped item still counts as a post: the total uses the answer's count of 3, not the 2
    // items read, plus the default 14.
    expect(details.postCount).toBe(3 + 14);
  });

  it('leave out a carousel child that cannot be read, keeping the carousel and its others', () => {
    // The first child has no display address. A bad child costs itself only, whereas a children
    // object without "edges" costs the whole item, as in the cases above.
    const children = {
      edges: [
        { node: { is_video: false } },
        { node: { display_url: 'https://m/c.jpg', is_video: false } },
      ],
    };
    const details = valueOf(
      userDetailsFromAnswer(detailsAnswer(item({ edge_sidecar_to_children: children }))),
    );
    expect(details.images[0]?.children.map((child) => child.displayUrl)).toEqual([
      'https://m/c.jpg',
    ]);
  });

  it('read a profile without "id": no id, so no full-size picture lookup by it', () => {
    const details = valueOf(userDetailsFromAnswer(detailsAnswer({}, ['id']), 'lumora'));
    expect(details.id).toBe('');
    expect(details.fullName).toBe('Lumora');
  });

  it.each([
    ['the account asked for', 'lumora', true],
    ['the account asked for, in other case', 'LuMora', true],
    ['another account', 'someone_else', false],
  ])(
    'read a profile naming %s: shown only when it is the one asked for',
    (_case, requested, isShown) => {
      // The profile itself is readable in each case, so a failure here can come only from the
      // comparison of names, which lowercases both sides.
      const outcome = userDetailsFromAnswer(detailsAnswer(), requested);
      expect(failureOf(outcome)).toEqual(isShown ? undefined : new ServiceUnavailableError());
    },
  );

  // A missing username reads as '', which counts as naming nobody, so the mismatch check lets the
  // profile through.
  it('read a profile that names no account as the one asked for', () => {
    expect(
      failureOf(userDetailsFromAnswer(detailsAnswer({}, ['username']), 'lumora')),
    ).toBeUndefined();
  });
});

/** The same user object as web_profile_info sends it: under "data". */
const webProfileInfo = (user: Record<string, unknown> = {}, drop: string[] = []) => ({
  data: detailsAnswer(user, drop).graphql,
  status: 'ok',
});

describe("today's details answers", () => {
  // Children have no "thumbnail_src", unlike top-level items, whose schema requires it. The video
  // address key is present just for videos, so an image child yields undefined.
  const child = (n: number, isVideo = false) => ({
    display_url: `https://m/${n}.jpg`,
    is_video: isVideo,
    ...(isVideo ? { video_url: `https://m/${n}.mp4` } : {}),
    dimensions: { width: 1080, height: 1080 },
  });
  // The item's own flag is false, so the carousel is sorted among the images even though its
  // second child is a video.
  const carousel = {
    ...image(5),
    __typename: 'GraphSidecar',
    edge_sidecar_to_children: { edges: [{ node: child(51) }, { node: child(52, true) }] },
  };

  // With the user under "data", reading "graphql" fails first and the mapper then retries with
  // "data". Both bodies must end in the same entity.
  it.each([
    ['under "graphql"', detailsAnswer()],
    ['under "data"', webProfileInfo()],
  ])('read the same profile from the user %s', (_case, body) => {
    expect(valueOf(userDetailsFromAnswer(body))).toEqual(
      valueOf(userDetailsFromAnswer(detailsAnswer())),
    );
  });

  // Without the video timeline the total stays 248 + 0, and the single video is the owner's own.
  // In the second case 5120 posts are reported with nothing to show, which is a valid profile and
  // not a failure.
  it.each([
    [
      'no video timeline: no videos from it, and it adds nothing to the posts',
      webProfileInfo({}, ['edge_felix_video_timeline']),
      { postCount: 248, videoCount: 1, imageCount: 2 },
    ],
    [
      'a large count with no items',
      webProfileInfo({ edge_owner_to_timeline_media: { count: 5120, edges: [] } }, [
        'edge_felix_video_timeline',
      ]),
      { postCount: 5120, videoCount: 0, imageCount: 0 },
    ],
  ])('read %s', (_case, body, expected) => {
    const details = valueOf(userDetailsFromAnswer(body));
    expect({
      postCount: details.postCount,
      videoCount: details.videos.length,
      imageCount: details.images.length,
    }).toEqual(expected);
  });

  // Both attempts to read a user fail, and the body then matches the exact pattern of a null user
  // under "data". That pattern is what separates an unknown account from a service that is not
  // answering.
  it('read a null user as no such account', () => {
    expect(failureOf(userDetailsFromAnswer({ data: { user: null }, status: 'ok' }))).toEqual(
      new AccountNotFoundError(),
    );
  });

  it('read a carousel as one item holding its children, each its own thumbnail', () => {
    const body = webProfileInfo({
      edge_owner_to_timeline_media: { count: 2, edges: [{ node: carousel }, { node: image(6) }] },
    });
    // Children are not flattened into the list: two edges give two images, the first holding two
    // children.
    const { images } = valueOf(userDetailsFromAnswer(body));
    expect(images).toHaveLength(2);
    expect(images[0]?.children).toEqual([
      new TimelineMedia('https://m/51.jpg', false, undefined, 'https://m/51.jpg'),
      new TimelineMedia('https://m/52.jpg', true, 'https://m/52.mp4', 'https://m/52.jpg'),
    ]);
    expect(images[0]?.isCarousel).toBe(true);
    expect(images[1]?.isCarousel).toBe(false);
  });

  it('keep the account id as text, and read none from a number', () => {
    expect(valueOf(userDetailsFromAnswer(webProfileInfo({ id: '17841400000000001' }))).id).toBe(
      '17841400000000001',
    );
    // The literal exceeds 2^53, where doubles hold only even integers at this size, so its final 1
    // is already lost when the code runs. The mapper gives '' rather than a wrong id, and the
    // profile still succeeds.
    expect(valueOf(userDetailsFromAnswer(webProfileInfo({ id: 17841400000000001 }))).id).toBe('');
  });
});

describe('user-info answers', () => {
  // As the service writes it: "pk" a bare number beyond what a double holds exactly.
  const text = (info: string) =>
    `{"user":{"pk":17841400000000000123,"pk_id":"17841400000000000123","username":"lumora",` +
    `"hd_profile_pic_url_info":${info},"hd_profile_pic_versions":[]},"status":"ok"}`;

  it('give the full-size picture and its size, reading no id', () => {
    // Parsing real JSON text makes "pk" arrive rounded, as it would from the service, and shows
    // that this does not disturb the picture.
    const body: unknown = JSON.parse(
      text('{"url":"https://p/1080.jpg","width":1080,"height":1080}'),
    );
    const picture = valueOf(hdPictureFromAnswer(body));
    expect(picture).toEqual(new HdProfilePicture('https://p/1080.jpg', 1080, 1080));
  });

  it.each([
    ['no picture info', '{"user":{"pk":1},"status":"ok"}'],
    ['an empty address', text('{"url":"","width":1080,"height":1080}')],
    ['a textual width', text('{"url":"https://p/1.jpg","width":"1080","height":1080}')],
  ])('fail for %s', (_case, body) => {
    // There is no partial result here: a missing, empty or mistyped part of the picture fails the
    // whole mapping, since the picture is all it returns.
    expect(failureOf(hdPictureFromAnswer(JSON.parse(body)))).toEqual(new ServiceUnavailableError());
  });

  it.each([
    [
      'all fields',
      {
        username: 'ada_k',
        full_name: 'Ada',
        profile_pic_url: 'https://p/a.jpg',
        is_verified: true,
      },
      new User('12', 'ada_k', 'Ada', 'https://p/a.jpg', true),
    ],
    [
      'null name, picture and mark',
      { username: 'ada_k', full_name: null, profile_pic_url: null, is_verified: null },
      new User('12', 'ada_k', '', '', false),
    ],
  ])('give the account asked for by id, with %s', (_case, user, expected) => {
    // The answer's pk is not read: it may not fit a JavaScript number.
    const account = valueOf(accountFromInfoAnswer({ user: { pk: 1.2e19, ...user } }, '12'));
    // Both sides are spread to plain fields. The expected id '12' comes from the argument, while
    // the body's "pk" is a different, far larger number.
    expect(fields(account)).toEqual(fields(expected));
  });

  // The username is the one required field of the account; null in the others falls back to a
  // default, as the cases above show.
  it.each([
    ['no user', { status: 'ok' }],
    ['an empty username', { user: { username: '' } }],
    ['a numeric username', { user: { username: 12 } }],
  ])('give no account for %s', (_case, body) => {
    expect(failureOf(accountFromInfoAnswer(body, '12'))).toEqual(new ServiceUnavailableError());
  });
});

describe('any JSON value', () => {
  // Valid shapes with arbitrary JSON in their holes reach deeper than arbitrary values alone.
  const hole = fc.jsonValue({ maxDepth: 2 });
  // Wrapping each level separately lets a body be well formed down to some depth and arbitrary
  // below it.
  const maybe = <T>(valid: fc.Arbitrary<T>) => fc.oneof(valid, hole);
  // An empty `requiredKeys` lets any key of that record be left out, so absence is tried along
  // with wrong types.
  const searchLike = fc.record(
    {
      users: maybe(
        fc.array(
          maybe(
            fc.record({
              user: maybe(
                fc.record(
                  {
                    pk: hole,
                    username: hole,
                    full_name: hole,
                    profile_pic_url: hole,
                    is_verified: hole,
                  },
                  { requiredKeys: [] },
                ),
              ),
            }),
          ),
        ),
      ),
    },
    { requiredKeys: [] },
  );
  // Count and flag mix in integers and booleans because arbitrary JSON alone would seldom supply
  // the right type, and few items would get past those checks.
  const timeline = maybe(
    fc.record(
      {
        count: maybe(fc.integer()),
        edges: maybe(
          fc.array(
            maybe(
              fc.record({
                node: maybe(
                  fc.record(
                    {
                      display_url: hole,
                      is_video: maybe(fc.boolean()),
                      video_url: hole,
                      thumbnail_src: hole,
                    },
                    { requiredKeys: [] },
                  ),
                ),
              }),
            ),
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  );
  // No "data" key is generated, so this shape cannot produce the no-such-account answer, in line
  // with the single error type expected below.
  const detailsLike = fc.record({
    graphql: maybe(
      fc.record({
        user: maybe(
          fc.record(
            {
              full_name: hole,
              external_url: hole,
              edge_followed_by: maybe(fc.record({ count: hole })),
              edge_follow: maybe(fc.record({ count: hole })),
              is_private: hole,
              edge_felix_video_timeline: timeline,
              edge_owner_to_timeline_media: timeline,
            },
            { requiredKeys: [] },
          ),
        ),
      }),
    ),
  });

  it.each([
    ['search', usersFromSearchAnswer, searchLike],
    ['details', userDetailsFromAnswer, detailsLike],
  ] as const)('gives an Outcome from the %s mapping, never a throw', (_case, map, shaped) => {
    // An exception from the mapper fails the property, and fast-check then shrinks the body to a
    // smaller counterexample. Plain arbitrary values are mixed with the shaped ones, so the
    // outermost type is varied too.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped as fc.Arbitrary<unknown>), (body) => {
        // The cast gives both mappers one call signature. The details mapper gets no requested
        // name, so its account comparison is not run here.
        const outcome = (map as (body: unknown) => Outcome<unknown>)(body);
        expect(outcome).toBeInstanceOf(Outcome);
        // Either branch is acceptable, but a failure must be the "not answering" error; values are
        // not inspected further.
        outcome.fold(
          (error) => expect(error).toEqual(new ServiceUnavailableError()),
          () => undefined,
        );
      }),
      { numRuns: 500 },
    );
  });
});
