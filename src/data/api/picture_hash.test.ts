/*
 * Pins down what `contentHash` gives its callers: a fixed-length result that depends on the bytes
 * alone and changes with small edits.
 */
import { contentHash } from './picture_hash';

describe('contentHash', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('gives the same 16 hex digits for the same bytes, wherever they came from', () => {
    expect(contentHash(bytes(255, 216, 255, 224, 1, 2, 3))).toMatch(/^[0-9a-f]{16}$/);
    expect(contentHash(bytes(255, 216, 255, 224, 1, 2, 3))).toBe(
      contentHash(bytes(255, 216, 255, 224, 1, 2, 3)),
    );
  });

  // Each row is compared with 1, 2, 3, 4; the swap shows that order counts too.
  it.each([
    ['one byte changed', bytes(1, 2, 3, 5)],
    ['one byte more', bytes(1, 2, 3, 4, 0)],
    ['two bytes swapped', bytes(2, 1, 3, 4)],
    ['nothing', bytes()],
  ])('tells apart pictures with %s', (_name, other) => {
    expect(contentHash(other)).not.toBe(contentHash(bytes(1, 2, 3, 4)));
  });
});
