/**
 * Answer mapping: the search answer with 1,000 accounts and the details answer with 1,000
 * timeline items, read from their JSON text into entities the way the remote data source does
 * (decode, then the wire records), against decoding the same text alone.
 */
import { buildDetailsAnswer, type MediaSeed } from '../sample-service/src/account_builder';
import { ORIGIN_TOKEN } from '../sample-service/src/fixture_store';
import { generatedSearchable } from '../sample-service/src/generated_accounts';
import { searchAnswer } from '../sample-service/src/search';
import type { Row } from './lib/report';
import { interleave, summarize } from './lib/stats';

/**
 * The group name goes into each row this benchmark returns.
 */
const GROUP = 'Answer mapping';
const ORIGIN = 'http://127.0.0.1:8290';
/**
 * Serves as the default size of both answers and as the exact entity count the mapped result is
 * checked against, so a builder that yields more or fewer entities stops the run.
 */
const ITEMS = 1000;

/** The service's own search answer for 1,000 accounts, as sent on the wire. */
export function searchAnswerText(count = ITEMS): string {
  const accounts = Array.from({ length: count }, (_, i) => generatedSearchable(i + 1));
  const text = JSON.stringify(searchAnswer('gen_user', { accounts, hasMore: true }));
  // Replacing in the serialized text reaches every place the token occurs, however deeply nested,
  // without walking the answer.
  return text.split(ORIGIN_TOKEN).join(ORIGIN);
}

/** A details answer whose two timelines carry 1,000 items together (a quarter of them videos). */
export function detailsAnswerText(items = ITEMS): string {
  // The slot is the item's position across both timelines, and the id and shortcode derive from
  // it: slot 36 gives id 3100000000036 and shortcode B10. Each further slot is one hour older, so
  // items run newest first.
  const media = (slot: number, isVideo: boolean, productType: string): MediaSeed => ({
    id: `31000000${String(slot).padStart(5, '0')}`,
    shortcode: `B${slot.toString(36)}`,
    isVideo,
    displayUrl: `${ORIGIN_TOKEN}/media/generated/photo_${slot % 8}.png`,
    thumbnailSrc: `${ORIGIN_TOKEN}/media/generated/photo_${slot % 8}_thumb.png`,
    videoUrl: isVideo ? `${ORIGIN_TOKEN}/media/generated/clip.mp4` : undefined,
    width: 1080,
    height: 1350,
    caption: `Post number ${slot} with a caption of ordinary length #sample`,
    likes: slot * 17,
    comments: slot % 90,
    takenAt: 1718000000 - slot * 3600,
    productType: isVideo ? productType : undefined,
  });
  // 1,000 items split into 800 and 200. The second timeline numbers its slots from 800 on, so no
  // id appears in both.
  const owned = Math.round(items * 0.8);
  const answer = buildDetailsAnswer({
    id: '3100000000',
    username: 'bench_timeline',
    fullName: 'Bench Timeline',
    biography: 'An account with a long timeline.\nSecond line of the biography.',
    externalUrl: 'https://bench.example.com',
    followers: 123456,
    following: 321,
    isPrivate: false,
    isVerified: true,
    profilePicUrl: `${ORIGIN_TOKEN}/media/generated/avatar_1_150.png`,
    profilePicUrlHd: `${ORIGIN_TOKEN}/media/generated/avatar_1_320.png`,
    ownerTimeline: {
      count: owned + 40,
      items: Array.from({ length: owned }, (_, i) => media(i, i % 4 === 1, 'feed')),
    },
    videoTimeline: {
      count: items - owned,
      items: Array.from({ length: items - owned }, (_, i) => media(owned + i, true, 'igtv')),
    },
  });
  return JSON.stringify(answer).split(ORIGIN_TOKEN).join(ORIGIN);
}

/**
 * Measures synchronous work only: a promise returned by the callback would not be awaited.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Maps each answer once untimed to check it, then times mapping against plain decoding and returns
 * one row per answer. A wrong entity count throws instead of producing a row.
 */
export async function benchAnswerMapping(options: { rounds: number }): Promise<Row[]> {
  // Loading the mappers here keeps module loading out of the timed samples.
  const { usersFromSearchAnswer } = await import('../src/data/model/user_list_response');
  const { userDetailsFromAnswer } = await import('../src/data/model/user_details_response');

  const cases = [
    {
      name: `search answer, ${ITEMS} accounts`,
      text: searchAnswerText(),
      map: (body: unknown) => usersFromSearchAnswer(body),
      // A failed mapping counts as -1, which can never equal the expected total, so the check
      // below catches it.
      count: (outcome: ReturnType<typeof usersFromSearchAnswer>) =>
        outcome.fold(
          () => -1,
          (users) => users.length,
        ),
    },
    {
      name: `details answer, ${ITEMS} timeline items`,
      text: detailsAnswerText(),
      map: (body: unknown) => userDetailsFromAnswer(body),
      count: (outcome: ReturnType<typeof userDetailsFromAnswer>) =>
        outcome.fold(
          () => -1,
          (details) => details.images.length + details.videos.length,
        ),
    },
  ] as const;

  const rows: Row[] = [];
  for (const item of cases) {
    // The cases form a union, so the parameter of count narrows to the intersection of both
    // outcome types; the cast lets each case receive its own outcome.
    const mapped = item.count(item.map(JSON.parse(item.text)) as never);
    if (mapped !== ITEMS) throw new Error(`${item.name}: mapped ${mapped} entities, not ${ITEMS}`);
    // Both callbacks parse the same text afresh, so what the case takes beyond the floor is the
    // mapping.
    const samples = await interleave(options.rounds, Math.ceil(options.rounds / 5), {
      case: () => time(() => item.map(JSON.parse(item.text))),
      floor: () => time(() => JSON.parse(item.text)),
    });
    const c = summarize(samples.case);
    const f = summarize(samples.floor);
    // With medians of 6 ms and 4 ms the ratio is 1.5, meaning mapping added half the decoding
    // time; exactly 2 still meets the goal.
    const ratio = c.median / f.median;
    rows.push({
      group: GROUP,
      name: `${item.name} (${(item.text.length / 1024).toFixed(0)} KiB): decode + map vs JSON.parse`,
      case: c,
      floor: f,
      ratio,
      goal: '≤ 2× JSON.parse',
      met: ratio <= 2,
    });
  }
  return rows;
}
