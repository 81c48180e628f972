/**
 * The picture store's rounds as the bench page runs them: the app's own `BrowserPictureStore`
 * (Cache Storage) writing, reading and making display addresses for `count` pictures one after
 * another, as the app keeps and shows them, against the same work on an in-memory Map. The
 * floor copies the bytes in and out as the store's contract does (the caller may reuse its
 * buffer; a read hands back bytes of its own), and makes its addresses from a Blob of the bytes.
 */
import { BrowserPictureStore } from '../../src/platform/picture_store/picture_store.web';
import { interleaveOps } from '../lib/stats';

export type PictureOp = 'write' | 'read' | 'displayUri';

export interface PictureSamples {
  count: number;
  bytes: number;
  /** Milliseconds for all `count` pictures, one sample a round, per operation. */
  case: Record<PictureOp, number[]>;
  floor: Record<PictureOp, number[]>;
}

/** Distinct bytes for each picture (the store must not be able to share one body). */
function pictures(count: number, bytes: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => {
    const picture = new Uint8Array(bytes);
    for (let at = 0; at < bytes; at += 65_536) {
      crypto.getRandomValues(picture.subarray(at, Math.min(bytes, at + 65_536)));
    }
    picture[0] = i & 0xff;
    return picture;
  });
}

async function timed(count: number, step: (i: number) => Promise<unknown> | unknown) {
  const started = performance.now();
  for (let i = 0; i < count; i++) await step(i);
  return performance.now() - started;
}

function expectBytes(read: Uint8Array | null | undefined, bytes: number, key: string): void {
  if (!read || read.byteLength !== bytes) throw new Error(`${key} read back wrongly`);
}

export async function runPictureRounds(options: {
  count: number;
  bytes: number;
  rounds: number;
}): Promise<PictureSamples> {
  const { count, bytes, rounds } = options;
  const data = pictures(count, bytes);
  const keys = data.map((_, i) => `bench_${String(i).padStart(4, '0')}`);

  const samples = await interleaveOps(rounds, 1, {
    case: async () => {
      const store = new BrowserPictureStore();
      const write = await timed(count, (i) => store.write(keys[i], data[i]));
      const read = await timed(count, async (i) => {
        expectBytes(await store.read(keys[i]), bytes, keys[i]);
      });
      const displayUri = await timed(count, async (i) => {
        if (!(await store.displayUri(keys[i]))) throw new Error(`${keys[i]}: no address`);
      });
      // Untimed: empties the cache for the next round and revokes the addresses made.
      for (const key of keys) await store.delete(key);
      if ((await store.keys()).length !== 0) throw new Error('pictures left behind');
      return { write, read, displayUri };
    },
    floor: async () => {
      const map = new Map<string, Uint8Array<ArrayBuffer>>();
      const urls: string[] = [];
      const write = await timed(count, (i) => map.set(keys[i], data[i].slice()));
      const read = await timed(count, (i) =>
        expectBytes(map.get(keys[i])?.slice(), bytes, keys[i]),
      );
      const displayUri = await timed(count, (i) => {
        urls.push(URL.createObjectURL(new Blob([map.get(keys[i])!], { type: 'image/jpeg' })));
      });
      for (const url of urls) URL.revokeObjectURL(url);
      return { write, read, displayUri };
    },
  });
  return {
    count,
    bytes,
    case: samples.case as Record<PictureOp, number[]>,
    floor: samples.floor as Record<PictureOp, number[]>,
  };
}
