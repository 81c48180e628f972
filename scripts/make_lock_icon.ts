/**
 * Draws assets/icons/lock.png: the Material "lock" glyph in white on transparency, 96 pixels
 * square (24 at 4x), so a picture view can tint and blur it where a font glyph cannot be blurred.
 *
 *   npx tsx scripts/make_lock_icon.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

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

const rows: Buffer[] = [];
for (let py = 0; py < SIZE; py++) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let px = 0; px < SIZE; px++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SCALE;
        const y = (py + (sy + 0.5) / SAMPLES) / SCALE;
        if (inLock(x, y)) covered++;
      }
    }
    row.set([255, 255, 255, Math.round((255 * covered) / SAMPLES ** 2)], 1 + px * 4);
  }
  rows.push(row);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(__dirname, '..', 'assets', 'icons', 'lock.png'), png);
