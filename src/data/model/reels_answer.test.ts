/*
 * Checks the reading of story answers and of the highlights tray against hand-built JSON. Small
 * builders make valid items and reels, and each case overrides only the fields it tests. The story
 * cases pass through a local helper that reduces the resulting reels to plain arrays, so they can
 * be compared in one step. Times are all offsets from one fixed second, which is handed to the
 * reader, so the results do not depend on the clock.
 */
import { readHighlightsTray } from './highlights_tray';
import { readReelsAnswer } from './reels_answer';

const NOW = 1_800_000_000;

/**
 * The extra fields are spread last, so they replace the defaults: passing media_type 2 turns the
 * photo into a video.
 */
const v1Item = (pk: string, extra: object = {}) => ({
  pk,
  id: `${pk}_42`,
  media_type: 1,
  taken_at: NOW - 3600,
  image_versions2: { candidates: [{ url: `https://cdn/${pk}.jpg`, width: 1080, height: 1920 }] },
  ...extra,
});
/**
 * Live for another hour by default; a case tests expiry by overriding expiring_at.
 */
const v1Reel = (id: string, items: unknown[], extra: object = {}) => ({
  id,
  expiring_at: NOW + 3600,
  user: { pk: '42', username: 'ada' },
  items,
  ...extra,
});
/**
 * The web shape names the same facts differently: src and config_width for pictures, and an expiry
 * key ending in _timestamp. An empty display_resources override makes the item unreadable.
 */
const webItem = (id: string, typename: string, extra: object = {}) => ({
  __typename: typename,
  id,
  display_resources: [{ src: `https://cdn/${id}.jpg`, config_width: 640, config_height: 1136 }],
  taken_at_timestamp: NOW - 60,
  expiring_at_timestamp: NOW + 60,
  ...extra,
});

/** Each reel of the answer as [key, item pks, item kinds]. */
function read(json: unknown) {
  // A Map iterates in insertion order, so the expected arrays also fix the order of the reels. A
  // video shows its duration, so a lost duration would fail the comparison.
  return [...readReelsAnswer(json, NOW).values()].map((reel) => [
    reel.id,
    reel.items.map((item) => item.pk),
    reel.items.map((item) => (item.media.isVideo ? `video ${item.videoDuration}s` : 'photo')),
  ]);
}

describe('the story answer', () => {
  // Expiry is tested on both sides of the limit: an item at NOW + 1 stays, one at NOW - 1 goes,
  // and a reel expiring exactly at NOW is already gone. Reel 44 is itself live, but its only item
  // has expired, so it is dropped as empty. In the damaged case { pk: '9' } is an object with an
  // id but no picture.
  it.each<[string, unknown, unknown[]]>([
    [
      'v1, keyed by reel id',
      {
        reels: {
          '42': v1Reel('42', [
            v1Item('1'),
            v1Item('2', {
              media_type: 2,
              video_duration: 7.5,
              video_versions: [{ url: 'https://cdn/2.mp4', width: 720, height: 1280 }],
            }),
          ]),
        },
      },
      [['42', ['1', '2'], ['photo', 'video 7.5s']]],
    ],
    [
      'v1, as a list (and the same reel under both keys once)',
      {
        reels: { '42': v1Reel('42', [v1Item('1')]) },
        reels_media: [v1Reel('42', [v1Item('1')]), v1Reel('43', [v1Item('3')])],
      },
      [
        ['42', ['1'], ['photo']],
        ['43', ['3'], ['photo']],
      ],
    ],
    [
      'the older web shape, a highlight keyed as one',
      {
        data: {
          reels_media: [
            {
              __typename: 'GraphHighlightReel',
              id: '1790',
              owner: { username: 'ada' },
              items: [
                webItem('5', 'GraphStoryImage'),
                webItem('6', 'GraphStoryVideo', {
                  video_duration: 3,
                  video_resources: [
                    { src: 'https://cdn/6.mp4', config_width: 480, config_height: 854 },
                  ],
                }),
                webItem('7', 'GraphStoryImage', { display_resources: [] }),
              ],
            },
          ],
        },
      },
      [['highlight:1790', ['5', '6'], ['photo', 'video 3s']]],
    ],
    [
      'expired items dropped, and a reel that has expired as a whole',
      {
        reels: {
          '42': v1Reel('42', [
            v1Item('1', { expiring_at: NOW - 1 }),
            v1Item('2', { expiring_at: NOW + 1 }),
          ]),
          '43': v1Reel('43', [v1Item('3')], { expiring_at: NOW }),
          '44': v1Reel('44', [v1Item('4', { expiring_at: NOW - 10 })]),
        },
      },
      [['42', ['2'], ['photo']]],
    ],
    ['a tiny body with neither key', { status: 'ok' }, []],
    ['not an object at all', 'Sorry, something went wrong', []],
    [
      'damaged elements beside good ones',
      {
        reels: {
          '42': v1Reel('42', [null, { pk: '9' }, 'x', v1Item('1')]),
          '43': { items: 'none' },
          '44': null,
        },
      },
      [['42', ['1'], ['photo']]],
    ],
    [
      'a requested highlight key missing (only highlight:1 of highlight:1 and :2 came)',
      { reels: { 'highlight:1': v1Reel('highlight:1', [v1Item('1')], { expiring_at: null }) } },
      [['highlight:1', ['1'], ['photo']]],
    ],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it('names the owner and the highlight title', () => {
    // The title is given here because the default reel has none; the name comes from the default
    // user.
    const reel = readReelsAnswer(
      { reels: { 'highlight:1': v1Reel('highlight:1', [v1Item('1')], { title: 'Birds' }) } },
      NOW,
    ).get('highlight:1');
    expect([reel?.username, reel?.title]).toEqual(['ada', 'Birds']);
    expect(readReelsAnswer({ reels: {} }, NOW).has('highlight:2')).toBe(false);
  });
});

describe('the highlights tray', () => {
  it('reads covers, titles and ids, each entry on its own', () => {
    // For a cover of 192 pixels the 240 picture is the smallest that fills it: 150 is too small
    // and 1080 larger than needed. The numeric id 2 must come out as highlight:2. The second
    // highlight:1 is a duplicate, so the title "again" must not replace "Spring".
    const tray = readHighlightsTray(
      {
        tray: [
          {
            id: 'highlight:1',
            title: 'Spring',
            cover_media: { cropped_image_version: { url: 'https://cdn/c1.jpg' } },
          },
          {
            id: 2,
            title: 'Birds',
            items: [
              v1Item('7', {
                image_versions2: {
                  candidates: [
                    { url: 'https://cdn/big.jpg', width: 1080, height: 1080 },
                    { url: 'https://cdn/fits.jpg', width: 240, height: 240 },
                    { url: 'https://cdn/small.jpg', width: 150, height: 150 },
                  ],
                },
              }),
            ],
          },
          { id: 'highlight:3' },
          { id: 'not a number', title: 'x' },
          null,
          { id: 'highlight:1', title: 'again' },
        ],
      },
      192,
    );
    expect(tray.map((h) => [h.reelId, h.title, h.coverUrl])).toEqual([
      ['highlight:1', 'Spring', 'https://cdn/c1.jpg'],
      ['highlight:2', 'Birds', 'https://cdn/fits.jpg'],
      ['highlight:3', '', undefined],
    ]);
  });

  // An object without a tray, a tray that is not a list, and null all give an empty list instead
  // of throwing.
  it.each([{ status: 'ok' }, { tray: 'none' }, null])('reads %p as no highlights', (json) => {
    expect(readHighlightsTray(json, 192)).toEqual([]);
  });
});
