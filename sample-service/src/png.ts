/*
 * Draws simple shapes and text into an RGB raster in memory and turns such pixels into PNG bytes.
 * Rectangles, triangles and letters all end in `setPixel`, which writes into the one `data` buffer
 * a `Canvas` owns, so later drawing covers earlier drawing. `toPng` hands that buffer to
 * `encodePng`, which filters the rows, deflates them and wraps the result in checksummed chunks.
 * `encodePng` also takes pixels from elsewhere, with or without alpha, and `pngSize` goes the
 * other way, reading only the dimensions from finished bytes.
 */
import { deflateSync } from 'node:zlib';

/** An RGB colour, each channel 0..255. */
export type Rgb = readonly [number, number, number];

/** A plain RGB raster that encodes itself as a PNG file. */
export class Canvas {
  /**
   * Three bytes per pixel, rows from the top down with no padding. `readonly` fixes the reference
   * only; the drawing methods change the contents.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so a shape may hang over any edge. The right and bottom edges are
   * exclusive: x = -3 with w = 5 paints columns 0 and 1, and rectangles sharing an edge neither
   * overlap nor leave a gap.
   */
  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) this.setPixel(col, row, colour);
    }
  }

  /** Filled triangle, used for the play mark of video previews. */
  fillTriangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgb): void {
    const minY = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1])));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(a[1], b[1], c[1])));
    const minX = Math.max(0, Math.floor(Math.min(a[0], b[0], c[0])));
    const maxX = Math.min(this.width - 1, Math.ceil(Math.max(a[0], b[0], c[0])));
    // Twice the signed area of p, q and the point: the sign tells which side of the line p-q the
    // point is on, and 0 means on it.
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const e1 = edge(a, b, x, y);
        const e2 = edge(b, c, x, y);
        const e3 = edge(c, a, x, y);
        // Accepting all-positive or all-negative lets the corners come in either winding order.
        // For (0,0), (4,0), (0,4), the point (1,1) gives 4, 8, 4 and is painted; (3,3) gives 12,
        // -8, 12 and is not.
        if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) {
          this.setPixel(x, y, colour);
        }
      }
    }
  }

  /** Text in the built-in 5x7 face, centred on (cx, cy); `scale` is the size of one font dot. */
  drawText(text: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    // Upper-casing comes first because the face has no small letters; a character without a glyph
    // is drawn as a question mark.
    const glyphs = [...text.toUpperCase()].map((ch) => GLYPHS[ch] ?? GLYPHS['?']);
    const advance = 6 * scale;
    // Each glyph takes five dots plus one of spacing, and the last spacing is dropped so the text
    // centres on its visible dots: three glyphs at scale 2 measure 3 * 12 - 2 = 34.
    const totalWidth = glyphs.length * advance - scale;
    let left = Math.round(cx - totalWidth / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const glyph of glyphs) {
      glyph.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (bits[col] === '#') {
            this.fillRect(left + col * scale, top + row * scale, scale, scale, colour);
          }
        }
      });
      left += advance;
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }

  /**
   * Does no bounds check, so callers must clip first: an x equal to `width` would land on the
   * first pixel of the next row.
   */
  private setPixel(x: number, y: number, [r, g, b]: Rgb): void {
    const at = (y * this.width + x) * 3;
    this.data[at] = r;
    this.data[at + 1] = g;
    this.data[at + 2] = b;
  }
}

/**
 * Encodes 8-bit RGB pixels (or RGBA, with `channels` 4) as a PNG (rows repeating the previous
 * one use the Up filter). The sample service's artwork and the app's icons are all written here.
 */
export function encodePng(width: number, height: number, rgb: Buffer, channels: 3 | 4 = 3): Buffer {
  const stride = width * channels;
  // One extra byte per row holds its filter type: an RGB row 2 pixels wide takes 7 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const out = y * (stride + 1);
    // Compares the unfiltered rows, since the filtered bytes in `raw` no longer show whether two
    // rows match. The first row has none above it and takes the Sub branch.
    const sameAsAbove = y > 0 && row.equals(rgb.subarray((y - 1) * stride, y * stride));
    if (sameAsAbove) {
      raw[out] = 2; // Up: the row is all zeros after filtering.
      continue;
    }
    raw[out] = 1; // Sub: runs of one colour become zeros.
    for (let i = 0; i < stride; i++) {
      // The same channel of the pixel to the left; the first pixel of a row has no neighbour and
      // counts it as 0.
      const left = i >= channels ? row[i - channels] : 0;
      // Differences wrap modulo 256, which the decoder undoes: 10 after 250 is stored as 16, and
      // 250 + 16 wraps back to 10.
      raw[out + 1 + i] = (row[i] - left) & 0xff;
    }
  }
  // The last three bytes stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: truecolour, with alpha or without
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height read back from a PNG header; null when the bytes are not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // 24 bytes reach just past the height: signature 8, chunk length 4, chunk type 4, width 4,
  // height 4.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length counts the body alone, while the checksum covers type and body; an empty body still
 * gives a 12-byte chunk.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

/**
 * The CRC-32 remainder of each possible byte, computed once at load so `crc32` needs one lookup
 * per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed 32-bit numbers; `>>> 0` makes the result unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/** A 5x7 dot face for the letters, digits and the few marks the artwork uses. */
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};
