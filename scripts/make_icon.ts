/**
 * Draws the application icon (a white lens on the brand pink) as assets/icon.png and as the
 * web build's public/favicon.ico. Run again after changing the drawing: npx tsx scripts/make_icon.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../sample-service/src/png';

const PINK = [0xd2, 0x2e, 0x89] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** Coverage of the shape at a point of the unit square (0..1 both ways). */
function colourAt(x: number, y: number): readonly [number, number, number, number] {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r > 0.5) return [0, 0, 0, 0];
  const isRing = r > 0.2 && r < 0.31;
  const isDot = Math.hypot(x - 0.75, y - 0.25) < 0.045;
  const [red, green, blue] = isRing || isDot ? WHITE : PINK;
  return [red, green, blue, 255];
}

/** RGBA pixels, each averaged over 4 x 4 samples so the edges are smooth. */
function draw(size: number): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt(
            (col + (sx + 0.5) / samples) / size,
            (row + (sy + 0.5) / samples) / size,
          );
          sum[0] += c[0] * c[3];
          sum[1] += c[1] * c[3];
          sum[2] += c[2] * c[3];
          sum[3] += c[3];
        }
      }
      const offset = (row * size + col) * 4;
      const alpha = sum[3] / (samples * samples);
      for (let i = 0; i < 3; i++) pixels[offset + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      pixels[offset + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

function png(size: number): Buffer {
  return encodePng(size, size, draw(size), 4);
}

/** An .ico file holding one PNG image (every current browser reads those). */
function ico(image: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, image]);
}

const root = join(__dirname, '..');
writeFileSync(join(root, 'assets/icon.png'), png(192));
writeFileSync(join(root, 'public/favicon.ico'), ico(png(48), 48));
