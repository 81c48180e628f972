/*
 * Checks how media records are read from raw JSON and how a picture or video is then chosen from
 * them. The first group feeds three shared fixtures and small inline records to the readers,
 * covering full records, unreadable ones, lists, edges and ids too large for a number. The second
 * group tests the choosing functions on a plain candidate list, then on the same fixtures after
 * reading. Changing a fixture therefore affects both groups.
 */
import {
  largestCandidate,
  pictureCandidates,
  playableVideo,
  tileCandidate,
} from '../../domain/entity/media_candidates';
import type { ImageCandidate } from '../../domain/entity/media_item';
import {
  parseJsonKeepingLargeIntegers,
  readMediaEdges,
  readMediaRecord,
  readMediaRecords,
} from './media_record';

/**
 * Square unless a height is given, so picture('a', 150) is 150 by 150.
 */
const picture = (url: string, width: number, height = width) => ({ url, width, height });

/**
 * The "id" is the pk followed by "_42", which lets the rounded-pk cases below recover the exact
 * digits from it.
 */
const photo = {
  pk: '3100000000000000001',
  id: '3100000000000000001_42',
  code: 'Cphoto',
  media_type: 1,
  product_type: 'feed',
  taken_at: 1700000000,
  original_width: 1080,
  original_height: 1350,
  image_versions2: { candidates: [picture('p/1080', 1080), picture('p/320', 320)] },
  caption: null,
};

/**
 * Has no "id", so its pk must be usable by itself. The "type" in each version is an extra key that
 * the expected result does not carry.
 */
const video = {
  pk: '3100000000000000002',
  code: 'Cvideo',
  media_type: 2,
  product_type: 'clips',
  image_versions2: { candidates: [picture('v/cover', 640)] },
  video_versions: [
    { type: 101, url: 'v/720.mp4', width: 720, height: 1280 },
    { type: 102, url: 'v/480.mp4', width: 480, height: 854 },
  ],
};

/**
 * Has no pictures of its own and is readable only through its children. The first child has null
 * fields, the second is a video, and the third has an empty candidate list, so two of the three
 * are expected to remain.
 */
const carousel = {
  pk: '3100000000000000003',
  code: 'Ccarousel',
  media_type: 8,
  product_type: 'carousel_container',
  video_versions: null,
  carousel_media: [
    {
      pk: '3100000000000000004',
      media_type: 1,
      user: null,
      code: null,
      caption: null,
      image_versions2: { candidates: [picture('c/1', 1080)] },
    },
    {
      pk: '3100000000000000005',
      media_type: 2,
      image_versions2: { candidates: [picture('c/2', 640)] },
      video_versions: [{ url: 'c/2.mp4', width: 640, height: 640 }],
    },
    { pk: '3100000000000000006', media_type: 1, image_versions2: { candidates: [] } },
  ],
};

describe('the v1 media record', () => {
  it.each([
    [
      'a photo',
      photo,
      {
        pk: '3100000000000000001',
        code: 'Cphoto',
        mediaType: 1,
        productType: 'feed',
        takenAt: 1700000000,
        originalWidth: 1080,
        originalHeight: 1350,
        candidates: [picture('p/1080', 1080), picture('p/320', 320)],
        videoVersions: [],
        children: [],
        isVideo: false,
        isCarousel: false,
      },
    ],
    [
      'a video, its versions in the answer order',
      video,
      {
        pk: '3100000000000000002',
        mediaType: 2,
        productType: 'clips',
        videoVersions: [
          { url: 'v/720.mp4', width: 720, height: 1280 },
          { url: 'v/480.mp4', width: 480, height: 854 },
        ],
        isVideo: true,
        isCarousel: false,
      },
    ],
    [
      'a carousel: null video versions, null child fields, a child without pictures left out',
      carousel,
      {
        pk: '3100000000000000003',
        mediaType: 8,
        candidates: [],
        videoVersions: [],
        isCarousel: true,
        children: [
          expect.objectContaining({ pk: '3100000000000000004', code: undefined, mediaType: 1 }),
          expect.objectContaining({
            pk: '3100000000000000005',
            isVideo: true,
            videoVersions: [{ url: 'c/2.mp4', width: 640, height: 640 }],
          }),
        ],
      },
    ],
    [
      'duplicate candidate sizes, all kept',
      { pk: '7', image_versions2: { candidates: [picture('a', 150), picture('b', 150)] } },
      { pk: '7', mediaType: 1, candidates: [picture('a', 150), picture('b', 150)] },
    ],
    [
      'unknown keys and absent optional keys',
      {
        pk: 8,
        image_versions2: { candidates: [{ url: 'x', scans_profile: 'e35' }], additional: {} },
        clips_metadata: { whatever: true },
        has_liked: false,
      },
      {
        pk: '8',
        code: undefined,
        takenAt: undefined,
        productType: undefined,
        candidates: [picture('x', 0)],
      },
    ],
    [
      'a pk beyond 2^53 given as a (rounded) number, recovered from "id"',
      {
        pk: Number('3100000000000000001'),
        id: '3100000000000000001_42',
        image_versions2: photo.image_versions2,
      },
      { pk: '3100000000000000001' },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Only the listed fields are compared, so each case names just what it is about and a new
    // field on the item does not break the table.
    expect(readMediaRecord(json)).toEqual(expect.objectContaining(expected));
  });

  // Each record lacks either an exact id or a picture with an address. In the carousel case the
  // child {} would get the fallback pk "9_0", but it has no pictures, so the parent ends up with
  // neither candidates nor children. In the rounded case the number is not a safe integer and
  // there is no "id" to fall back on.
  it.each([
    ['no candidate with an address', { pk: '9', image_versions2: { candidates: [{ width: 5 }] } }],
    ['no pictures at all', { pk: '9', media_type: 1, image_versions2: null }],
    ['a carousel whose children have none', { pk: '9', media_type: 8, carousel_media: [{}] }],
    ['no id', { image_versions2: photo.image_versions2 }],
    [
      'a rounded pk and no "id"',
      { pk: Number('3100000000000000001'), image_versions2: photo.image_versions2 },
    ],
    ['not an object', 'photo'],
  ])('cannot read %s', (_case, json) => {
    expect(readMediaRecord(json)).toBeUndefined();
  });

  it('skips the unreadable items of a page, keeping the others in order', () => {
    const items = readMediaRecords([photo, { pk: '1', image_versions2: null }, null, video]);
    // The second record has a valid pk but no pictures and the third is null; both vanish without
    // leaving a gap between the photo and the video.
    expect(items.map((item) => item.pk)).toEqual(['3100000000000000001', '3100000000000000002']);
    expect(readMediaRecords(null)).toEqual([]);
  });

  it('reads the nodes of a timeline connection', () => {
    // The middle edge has a null node, which is skipped like any unreadable record.
    const edges = [{ node: video, cursor: 'c1' }, { node: null }, { node: photo }];
    expect(readMediaEdges(edges).map((item) => item.code)).toEqual(['Cvideo', 'Cphoto']);
  });

  it('keeps a pk above 2^53 exact when the answer is parsed from its text', () => {
    // Written as text because an object literal would round the pk before the parser saw it. Each
    // number tests one rule: the 19-digit pk must become text, the 10-digit time stays a number,
    // the long decimal is no integer, the digits inside the caption belong to a string, and
    // 9007199254740991 has 16 digits but is the largest safe integer, so it stays a number.
    const body =
      '{"items":[{"pk":3100000000000000001,"taken_at":1700000000,"w":0.12345678901234567,' +
      '"caption":{"text":"pk 3100000000000000009"},"image_versions2":{"candidates":[{"url":"u","width":9007199254740991}]}}]}';
    const parsed = parseJsonKeepingLargeIntegers(body) as { items: unknown[] };
    const [item] = readMediaRecords(parsed.items);
    expect(item.pk).toBe('3100000000000000001');
    expect(item.takenAt).toBe(1700000000);
    expect(item.candidates[0].width).toBe(9007199254740991);
    // Looks at the parsed JSON itself, since the media item does not carry these two keys.
    expect(parsed.items[0]).toMatchObject({
      w: 0.12345678901234567,
      caption: { text: 'pk 3100000000000000009' },
    });
  });
});

describe('choosing a candidate', () => {
  // Holds two equal 320 squares to settle ties, and a 240x480 picture whose sides differ.
  const candidates: ImageCandidate[] = [
    picture('1080', 1080),
    picture('640', 640),
    picture('320', 320),
    picture('320-again', 320),
    picture('240x480', 240, 480),
    picture('150', 150),
  ];

  // The edges of the choice: 150 is met exactly, while 151 needs the next picture up. There 320 is
  // expected although 240x480 also covers the tile: its area is 115200 against 102400. At 330 both
  // 320 squares are too small and 240x480 is too narrow, leaving 640. Nothing covers 2000, so the
  // largest is taken.
  it.each([
    [100, '150'],
    [150, '150'],
    [151, '320'],
    [320, '320'],
    [330, '640'],
    [1080, '1080'],
    [2000, '1080'],
  ])('a tile of %i device pixels loads %s', (tile, url) => {
    expect(tileCandidate(candidates, tile)?.url).toBe(url);
  });

  it('a candidate that covers the tile in one direction only is not taken', () => {
    // The first picture is 480 wide but only 240 high, less than the 300 needed, so its width
    // alone must not win.
    expect(tileCandidate([picture('wide', 480, 240), picture('big', 640)], 300)?.url).toBe('big');
  });

  it('the viewer takes the largest, the first of equal ones; none from nothing', () => {
    expect(largestCandidate(candidates)?.url).toBe('1080');
    expect(largestCandidate([picture('a', 5), picture('b', 5)])?.url).toBe('a');
    expect(largestCandidate([])).toBeUndefined();
    expect(tileCandidate([], 100)).toBeUndefined();
  });

  it('a carousel stands for its first child with pictures; a video plays its first version', () => {
    // The carousel's own candidate list is empty, so its pictures have to come from the child
    // holding c/1. After reading, children[1] is the video child. The "!" is needed because the
    // reader may return undefined.
    const item = readMediaRecord(carousel)!;
    expect(pictureCandidates(item)).toEqual([picture('c/1', 1080)]);
    expect(playableVideo(item.children[1])?.url).toBe('c/2.mp4');
    expect(playableVideo(readMediaRecord(video)!)?.url).toBe('v/720.mp4');
    expect(playableVideo(readMediaRecord(photo)!)).toBeUndefined();
  });
});
