import type { AxiosInstance } from 'axios';

/** Pictures above this size are not read for their hash (a profile picture is far smaller). */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * The bytes of the picture at `url`, or null when they cannot be read (to be kept, and compared
 * by their hash: the service moves the same picture to new addresses).
 */
export async function fetchPictureBytes(
  http: AxiosInstance,
  url: string,
): Promise<Uint8Array | null> {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const response = await http.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      maxContentLength: MAX_PICTURE_BYTES,
    });
    return new Uint8Array(response.data);
  } catch {
    return null;
  }
}

/**
 * A 64-bit fingerprint of the bytes (two independent 32-bit FNV-1a style lanes, mixed), as
 * 16 hex digits. It tells pictures apart; it is no protection against a crafted collision, and
 * needs none: it only decides whether a badge shows.
 */
export function contentHash(bytes: Uint8Array): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x9747b28c ^ bytes.length;
  for (let i = 0; i < bytes.length; i++) {
    h1 = Math.imul(h1 ^ bytes[i], 0x01000193);
    h2 = Math.imul(h2 ^ bytes[i], 0x5bd1e995);
    h2 ^= h2 >>> 15;
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  return (h1 >>> 0).toString(16).padStart(8, '0') + (h2 >>> 0).toString(16).padStart(8, '0');
}

/** `contentHash` of a text (its UTF-16 code units, two bytes each): a key made from an address. */
export function textHash(text: string): string {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >>> 8;
  }
  return contentHash(bytes);
}
