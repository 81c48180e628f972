/**
 * Writes the committed fixture set: one raw details answer per account under
 * fixtures/profiles/, the pictures those answers point at under fixtures/media/, and the short
 * video clips (made with ffmpeg when it is installed and a clip is missing).
 *
 *   npx tsx sample-service/scripts/make_fixtures.ts
 *
 * Everything is deterministic, so running it again rewrites identical files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDetailsAnswer, type AccountSeed, type MediaSeed } from '../src/account_builder';
import { drawAvatar, drawPhoto } from '../src/artwork';
import { ORIGIN_TOKEN } from '../src/fixture_store';

/**
 * Taken from the script's own place, so the output does not depend on the directory it is run
 * from.
 */
const ROOT = join(__dirname, '..');
const FIXTURES = join(ROOT, 'fixtures');
const MEDIA = join(FIXTURES, 'media');

/** One fixture account: its profile text and the shape of its two timelines. */
interface AccountRow {
  /**
   * Digits only, without a leading zero: the last two choose the first clip, the last three enter
   * the like counts, and `shortcodeOf` passes the whole to `BigInt`, which throws on other text.
   */
  id: string;
  username: string;
  /**
   * When null, captions use the username instead.
   */
  fullName: string | null;
  biography: string | null;
  externalUrl: string | null;
  followers: number;
  following: number;
  isPrivate?: boolean;
  isVerified?: boolean;
  categoryName?: string;
  /**
   * Owner timeline items: "i" image, "v" video, "n" video without a video address, "c" a
   * carousel of an image, a video and an image.
   */
  owner: string;
  /**
   * The total the answer reports, independent of the items listed: "lumora" reports 248 with five
   * items, "quiet_harbour" 87 with none.
   */
  ownerCount: number;
  /** Video timeline items, all videos. */
  felix?: string;
  /**
   * Taken as 0 when left out, and unused when the row has no video timeline.
   */
  felixCount?: number;
  /** Portrait (1080x1350) instead of square display pictures. */
  portrait?: boolean;
  /** The answer leaves "edge_felix_video_timeline" out, as many of today's do. */
  withoutVideoTimeline?: boolean;
}

/**
 * Usernames must be unique, since they name the files and a second row would overwrite the first
 * one's. The order of rows does not affect what is written, because every derived number comes
 * from the row itself. The browser tests open "lumora" and look for the thirty-character name, so
 * those two rows have to stay.
 */
const ACCOUNTS: AccountRow[] = [
  {
    id: '1000000001',
    username: 'lumora',
    fullName: 'Lumora',
    biography: 'Official account of the Lumora app.\nTips, updates and featured profiles.',
    externalUrl: 'https://lumora.example.com',
    followers: 1284000,
    following: 12,
    isVerified: true,
    categoryName: 'App Page',
    owner: 'iviiv',
    ownerCount: 248,
    felix: 'vv',
    felixCount: 14,
  },
  {
    id: '1000000002',
    username: 'lumo_nature',
    fullName: 'Lumo Nature',
    biography: 'Forests, rivers and the quiet between them. 🌲',
    externalUrl: null,
    followers: 48211,
    following: 310,
    owner: 'iiii',
    ownerCount: 4,
  },
  {
    id: '1000000003',
    username: 'nature_daily',
    fullName: 'Nature Daily',
    biography: 'One picture of the living world, every day.',
    externalUrl: 'https://nature-daily.example.org/today',
    followers: 2750000,
    following: 88,
    isVerified: true,
    categoryName: 'Media/News Company',
    owner: 'iiiiii',
    ownerCount: 5120,
    portrait: true,
  },
  {
    id: '1000000004',
    username: 'wild.nature.lens',
    fullName: 'Wild Nature Lens',
    biography: 'Private feed for friends and family.',
    externalUrl: null,
    followers: 932,
    following: 401,
    isPrivate: true,
    owner: '',
    ownerCount: 312,
    felix: '',
    felixCount: 6,
  },
  {
    id: '1000000005',
    username: 'quiet_harbour',
    fullName: 'Quiet Harbour',
    biography: 'Everything archived for now.',
    externalUrl: null,
    followers: 1520,
    following: 77,
    owner: '',
    ownerCount: 87,
    felix: '',
    felixCount: 3,
  },
  {
    id: '1000000006',
    username: 'no_name_here',
    fullName: null,
    biography: null,
    externalUrl: null,
    followers: 0,
    following: 0,
    owner: 'ii',
    ownerCount: 2,
  },
  {
    id: '1000000007',
    username: 'the_longest_username_lumora_30',
    fullName:
      'Maximiliana Evangelina Rosalind Featherstonehaugh-Montgomery of the Northern Lumora Highlands',
    biography: (
      'A profile with every text as long as the service allows, to see where screens cut, ' +
      'wrap and scroll. '
    )
      .repeat(3)
      .trim(),
    externalUrl:
      'https://very-long-subdomain-name.example.com/a/rather/long/path?with=query&and=more',
    followers: 123456789,
    following: 7500,
    isVerified: true,
    owner: 'iv',
    ownerCount: 2,
  },
  {
    id: '1000000008',
    username: 'ananya.sen',
    fullName: 'অনন্যা সেন',
    biography: 'কলকাতার রাস্তায় ছবি তুলি। 📷',
    externalUrl: null,
    followers: 6403,
    following: 512,
    owner: 'iii',
    ownerCount: 3,
  },
  {
    id: '1000000009',
    username: 'hanako.yamada',
    fullName: '山田 花子',
    biography: '東京の写真と日常。',
    externalUrl: null,
    followers: 20931,
    following: 180,
    owner: 'ivi',
    ownerCount: 3,
    felix: 'v',
    felixCount: 1,
  },
  {
    id: '1000000010',
    username: 'layla.travels',
    fullName: 'ليلى حسن',
    biography: 'مسافرة ومصورة 🌍',
    externalUrl: 'https://layla.example.net',
    followers: 88120,
    following: 640,
    owner: 'iii',
    ownerCount: 3,
    portrait: true,
  },
  {
    id: '1000000011',
    username: 'lumos_studio',
    fullName: 'Lumos Studio',
    biography: 'Short films about light.',
    externalUrl: 'https://lumos-studio.example.com',
    followers: 310400,
    following: 45,
    isVerified: true,
    categoryName: 'Video Creator',
    owner: 'ii',
    ownerCount: 2,
    felix: 'vvv',
    felixCount: 3,
  },
  {
    id: '1000000012',
    username: 'lumo.cat',
    fullName: 'Lumo the Cat',
    biography: 'Naps, boxes, more naps.',
    externalUrl: null,
    followers: 15877,
    following: 3,
    owner: 'vivn',
    ownerCount: 4,
  },
  {
    id: '1000000013',
    username: 'naturewalks',
    fullName: 'Nature Walks Collective',
    biography: 'Group walks every Sunday.',
    externalUrl: 'https://naturewalks.example.org',
    followers: 4410,
    following: 902,
    owner: 'iii',
    ownerCount: 19,
  },
  {
    id: '1000000014',
    username: 'mountain_nature_club',
    fullName: 'Mountain Club',
    biography: 'Summits and the paths to them.',
    externalUrl: null,
    followers: 2290,
    following: 130,
    owner: 'i',
    ownerCount: 1,
  },
  {
    id: '1000000015',
    username: 'privatelumo',
    fullName: 'Private Lumo',
    biography: 'Verified, but only for followers.',
    externalUrl: 'https://private.example.com',
    followers: 51200,
    following: 9,
    isPrivate: true,
    isVerified: true,
    owner: '',
    ownerCount: 44,
  },
  {
    id: '1000000016',
    username: 'green_corner',
    fullName: 'Lumo Greenhouse',
    biography: 'Plants for small flats.',
    externalUrl: null,
    followers: 730,
    following: 211,
    owner: 'ii',
    ownerCount: 2,
  },
  {
    id: '1000000017',
    username: 'atlas.frames',
    fullName: 'Atlas Frames',
    biography: 'Carousels from the road.',
    externalUrl: null,
    followers: 5300,
    following: 210,
    owner: 'cic',
    ownerCount: 3,
    withoutVideoTimeline: true,
  },
];

/** The kinds of a carousel's children ("c" in a row's owner timeline). */
const CAROUSEL_CHILDREN = 'ivi';

/** The clips a video item can point at, taken in turn. */
const CLIPS = ['clip_a.mp4', 'clip_b.mp4', 'clip_c.mp4'];

/**
 * The path must equal the one `main` writes below the media directory, or the answer points at a
 * picture that does not exist. The address starts with a token instead of a host, so the committed
 * files are not tied to one server or port.
 */
function mediaUrl(path: string): string {
  return `${ORIGIN_TOKEN}/media/${path}`;
}

/**
 * Expands a row's letters into full items. Both counters are shared by the two timelines, and the
 * owner timeline is built first, so the video timeline carries the numbering on: "lumora" with
 * "iviiv" and "vv" gets owner items 1 to 5 and video items 6 and 7. `main` joins the timelines in
 * the same order when it draws the pictures, so changing the order here would mix up the files.
 */
function seedOf(row: AccountRow): AccountSeed {
  let itemNumber = 0;
  // Starting from the id gives accounts different first clips. "lumora" starts at 1, so its four
  // videos take clip_b, clip_c, clip_a and clip_b.
  let videoNumber = Number(row.id.slice(-2));
  const items = (kinds: string, productType: string): MediaSeed[] =>
    [...kinds].map((kind) => {
      const index = itemNumber++;
      // An "n" item counts as a video but gets no address further down. A carousel counts as an
      // image here, so it may be portrait and has no product type.
      const isVideo = kind === 'v' || kind === 'n';
      // Row id plus a three-digit position: the first item of "lumora" is 1000000001001.
      const id = `${row.id}${String(index + 1).padStart(3, '0')}`;
      // The numbers are computed from the id and the position, never drawn at random, so a rerun
      // gives the same file. For "lumora" the first item has 1 * 31 + 0 = 31 likes and the second
      // 48. Every third caption is null, and `takenAt` falls with each position, so the newest
      // item comes first.
      const item: MediaSeed = {
        id,
        shortcode: shortcodeOf(id),
        isVideo,
        displayUrl: mediaUrl(`timeline/${row.username}_${index + 1}.png`),
        thumbnailSrc: mediaUrl(`timeline/${row.username}_${index + 1}_thumb.png`),
        width: 1080,
        height: row.portrait && !isVideo ? 1350 : 1080,
        caption: index % 3 === 2 ? null : `${row.fullName ?? row.username} #${index + 1}`,
        likes: (Number(row.id.slice(-3)) * 31 + index * 17) % 9000,
        comments: (index * 7) % 120,
        takenAt: 1718000000 - index * 259200,
        productType: isVideo ? productType : undefined,
      };
      // The counter moves only when a clip is handed out, so an "n" item does not use one up.
      if (kind === 'v') item.videoUrl = mediaUrl(`videos/${CLIPS[videoNumber++ % CLIPS.length]}`);
      if (kind === 'c') {
        item.children = [...CAROUSEL_CHILDREN].map((childKind, childIndex) => {
          const childId = `${id}${childIndex + 1}`;
          const name = `timeline/${row.username}_${index + 1}_${childIndex + 1}`;
          // A child starts as a copy of its post, so size, caption, counts and date are shared;
          // what must differ is overridden. The post is a carousel without a video address, so
          // image children inherit none.
          const child: MediaSeed = {
            ...item,
            id: childId,
            shortcode: shortcodeOf(childId),
            isVideo: childKind === 'v',
            displayUrl: mediaUrl(`${name}.png`),
            thumbnailSrc: mediaUrl(`${name}.png`),
            children: undefined,
          };
          // Children draw from the same clip counter as posts. "atlas.frames" starts at 17, so its
          // first carousel's video gets clip_c (17 % 3 = 2) and its second's clip_a (18 % 3 = 0).
          if (child.isVideo)
            child.videoUrl = mediaUrl(`videos/${CLIPS[videoNumber++ % CLIPS.length]}`);
          return child;
        });
      }
      return item;
    });
  return {
    id: row.id,
    username: row.username,
    fullName: row.fullName,
    biography: row.biography,
    externalUrl: row.externalUrl,
    followers: row.followers,
    following: row.following,
    isPrivate: row.isPrivate ?? false,
    isVerified: row.isVerified ?? false,
    categoryName: row.categoryName ?? null,
    profilePicUrl: mediaUrl(`profiles/${row.username}_150.png`),
    profilePicUrlHd: mediaUrl(`profiles/${row.username}_320.png`),
    ownerTimeline: { count: row.ownerCount, items: items(row.owner, 'feed') },
    videoTimeline: row.withoutVideoTimeline
      ? null
      : { count: row.felixCount ?? 0, items: items(row.felix ?? '', 'igtv') },
  };
}

/**
 * Writes the id in base 64 behind a fixed "C", so different ids give different codes. For example
 * 1000 leaves remainder 40 ("o") and quotient 15 ("P"), which gives "CPo". An id of zero would
 * give just "C".
 */
function shortcodeOf(id: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let n = BigInt(id);
  let out = '';
  while (n > 0n) {
    // Remainders come out lowest digit first, so each one is put in front.
    out = alphabet[Number(n % 64n)] + out;
    n /= 64n;
  }
  return `C${out}`;
}

function write(path: string, bytes: Buffer | string): void {
  // Creates the parent directory with any missing ones above it; with `recursive`, an existing
  // directory is no error.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
}

/** A two-second square test clip, H.264 in MP4 with the index at the front for streaming. */
function makeClip(path: string, hue: number, size: number): void {
  // An existing clip is kept, so a changed hue or size shows only after the old file is deleted.
  if (existsSync(path)) return;
  try {
    // Throws when the program cannot be started or exits with an error; the catch below lets the
    // run go on without this clip.
    execFileSync('ffmpeg', [
      '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc2=size=${size}x${size}:rate=12:duration=2`,
      '-vf', `hue=h=${hue}`,
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32',
      '-movflags', '+faststart', '-an', path,
    ]); // prettier-ignore
  } catch {
    console.warn(`ffmpeg is not available; ${path} was not made`);
  }
}

function main(): void {
  for (const row of ACCOUNTS) {
    const seed = seedOf(row);
    const answer = buildDetailsAnswer(seed);
    write(
      join(FIXTURES, 'profiles', `${row.username}.json`),
      `${JSON.stringify(answer, null, 2)}\n`,
    );
    write(join(MEDIA, 'profiles', `${row.username}_150.png`), drawAvatar(row.username, 150));
    write(join(MEDIA, 'profiles', `${row.username}_320.png`), drawAvatar(row.username, 320));
    // Same order as the numbering in `seedOf`, so `index + 1` below matches the number in each
    // item's address. An account without a video timeline adds nothing.
    const all = [...seed.ownerTimeline.items, ...(seed.videoTimeline?.items ?? [])];
    all.forEach((item, index) => {
      const base = join(MEDIA, 'timeline', `${row.username}_${index + 1}`);
      write(`${base}.png`, drawPhoto(row.username, index, item.width, item.height, item.isVideo));
      // Thumbnails are square even when the post is portrait.
      write(`${base}_thumb.png`, drawPhoto(row.username, index, 240, 240, item.isVideo));
      item.children?.forEach((child, childIndex) => {
        // Numbered from 10 on, so each child's picture differs from every post's.
        const number = 10 * (index + 1) + childIndex;
        // For the first post the numbers are 10 to 12, passed on as 9 to 11 because posts are
        // passed zero-based. This stays apart from the posts only while an account with carousels
        // has fewer than ten items. A child has one picture and no separate thumbnail, as its two
        // addresses are the same.
        write(
          `${base}_${childIndex + 1}.png`,
          drawPhoto(row.username, number - 1, child.width, child.height, child.isVideo),
        );
      });
    });
  }
  // Needed because the clips are written by ffmpeg, which does not create directories, and not
  // through `write`.
  mkdirSync(join(MEDIA, 'videos'), { recursive: true });
  // Hues 0, 120 and 240 make the three clips tell apart by colour.
  CLIPS.forEach((clip, index) => makeClip(join(MEDIA, 'videos', clip), index * 120, 320));
  // Kept outside the fixtures; no account's item points at this clip.
  makeClip(join(ROOT, 'assets', 'generated_clip.mp4'), 200, 240);
  console.log(`wrote ${ACCOUNTS.length} accounts to ${FIXTURES}`);
}

main();
