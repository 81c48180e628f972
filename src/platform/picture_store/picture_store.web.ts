import { isPictureKey, type PictureStore } from './types';
import { describeFailure } from '../logging/describe_failure';

/** The Cache Storage cache kept pictures live in, apart from any the bundler's worker uses. */
export const PICTURE_CACHE = 'lumora-kept-pictures';

/** The same-origin path each picture is filed under in the cache (never fetched: only a name). */
const PATH_PREFIX = '/kept-pictures/';

/**
 * Web build: kept pictures in the browser's Cache Storage, which outlives the page and holds
 * bytes far larger than local storage allows. Pictures are shown from object URLs, one per key
 * for the page's lifetime (each would otherwise hold its own copy of the bytes), revoked once
 * the picture is rewritten or deleted. Cache Storage exists on secure origins only: elsewhere
 * nothing can be kept, and reads find nothing.
 */
export class BrowserPictureStore implements PictureStore {
  /** Key → the object URL made for it (a promise, so that concurrent asks share one). */
  private readonly _displayUris = new Map<string, Promise<string | null>>();

  async write(key: string, bytes: Uint8Array): Promise<void> {
    checkKey(key);
    const cache = await openCache();
    if (!cache) {
      throw new Error('This browser keeps no pictures here: Cache Storage needs a secure origin');
    }
    // A copy: the caller may reuse its buffer, and the response must not change under the cache.
    const body = bytes.slice();
    await cache.put(
      pathOf(key),
      new Response(body, {
        headers: { 'content-type': 'image/jpeg', 'content-length': String(body.byteLength) },
      }),
    );
    this._forget(key);
  }

  async read(key: string): Promise<Uint8Array | null> {
    checkKey(key);
    try {
      const response = await (await openCache())?.match(pathOf(key));
      return response ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch (error) {
      console.warn(`A kept picture could not be read: ${describeFailure(error)}`);
      return null;
    }
  }

  async displayUri(key: string): Promise<string | null> {
    checkKey(key);
    const known = this._displayUris.get(key);
    if (known) return known;
    const made = makeObjectUrl(key);
    this._displayUris.set(key, made);
    const url = await made;
    // Nothing to show yet: a later write must be able to make one.
    if (url === null && this._displayUris.get(key) === made) this._displayUris.delete(key);
    return url;
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    const cache = await openCache();
    if (cache) await cache.delete(pathOf(key));
    this._forget(key);
  }

  async keys(): Promise<string[]> {
    try {
      const cache = await openCache();
      if (!cache) return [];
      const requests = await cache.keys();
      return requests.flatMap((request) => {
        const path = new URL(request.url).pathname;
        if (!path.startsWith(PATH_PREFIX)) return [];
        const key = path.slice(PATH_PREFIX.length);
        return isPictureKey(key) ? [key] : [];
      });
    } catch (error) {
      console.warn(`The kept pictures could not be listed: ${describeFailure(error)}`);
      return [];
    }
  }

  /** Drops the key's object URL: the bytes it shows are gone or no longer the key's. */
  private _forget(key: string): void {
    const made = this._displayUris.get(key);
    if (!made) return;
    this._displayUris.delete(key);
    void made.then((url) => {
      if (url !== null) URL.revokeObjectURL(url);
    });
  }
}

/** The pictures' cache, or null where the browser has no Cache Storage (an insecure origin). */
async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(PICTURE_CACHE);
}

async function makeObjectUrl(key: string): Promise<string | null> {
  try {
    const response = await (await openCache())?.match(pathOf(key));
    return response ? URL.createObjectURL(await response.blob()) : null;
  } catch (error) {
    console.warn(`A kept picture could not be shown: ${describeFailure(error)}`);
    return null;
  }
}

function pathOf(key: string): string {
  return PATH_PREFIX + key;
}

function checkKey(key: string): void {
  if (!isPictureKey(key)) throw new Error(`Not a picture key: ${key}`);
}
