/**
 * Draws assets/icons/lock.png: the Material "lock" glyph in white on transparency, 96 pixels
 * square (24 at 4x), so a picture view can tint and blur it where a font glyph cannot be blurred.
 *
 *   npx tsx scripts/make_lock_icon.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../sample-service/src/png';

const SIZE = 96;
const SCALE = SIZE / 24;
const SAMPLES = 4;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function inRoundedRect(x: number, y: number, [x0, y0, x1, y1]: number[], r: number): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}

/** The glyph on its 24-unit grid: the body less the keyhole, and the shackle above it. */
function inLock(x: number, y: number): boolean {
  const body = inRoundedRect(x, y, [4, 8, 20, 22], 2) && !inCircle(x, y, 12, 15, 2);
  const arch = (r: number, halfWidth: number) =>
    y <= 8 && ((y >= 6 && Math.abs(x - 12) <= halfWidth) || (y < 6 && inCircle(x, y, 12, 6, r)));
  return body || (arch(5, 5) && !arch(3.1, 3.1));
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SCALE;
        const y = (py + (sy + 0.5) / SAMPLES) / SCALE;
        if (inLock(x, y)) covered++;
      }
    }
    pixels.set([255, 255, 255, Math.round((255 * covered) / SAMPLES ** 2)], (py * SIZE + px) * 4);
  }
}

writeFileSync(
  join(__dirname, '..', 'assets', 'icons', 'lock.png'),
  encodePng(SIZE, SIZE, pixels, 4),
);
