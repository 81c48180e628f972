import { Canvas, type Rgb } from './png';

/** Pictures drawn from a name: the same name always gives the same bytes. */

/** Profile picture: the account's initials on its own colour. */
export function drawAvatar(seed: string, size: number): Buffer {
  const background = colourFor(seed, 0);
  const canvas = new Canvas(size, size, background);
  const scale = Math.max(2, Math.floor(size / 16));
  canvas.drawText(initialsOf(seed), size / 2, size / 2, scale, contrastOn(background));
  return canvas.toPng();
}

/** Timeline picture: the account's colour shifted per item, its initials and the item number. */
export function drawPhoto(
  seed: string,
  index: number,
  width: number,
  height: number,
  isVideo: boolean,
): Buffer {
  const background = colourFor(seed, index + 1);
  const ink = contrastOn(background);
  const canvas = new Canvas(width, height, background);
  // A band across the middle keeps neighbouring items apart at a glance.
  canvas.fillRect(0, height * 0.62, width, height * 0.12, colourFor(seed, index + 7));
  const scale = Math.max(2, Math.floor(Math.min(width, height) / 40));
  canvas.drawText(initialsOf(seed), width / 2, height * 0.25, scale, ink);
  canvas.drawText(String(index + 1), width / 2, height * 0.47, scale, ink);
  if (isVideo) {
    const r = Math.min(width, height) * 0.08;
    const cx = width / 2;
    const cy = height * 0.86;
    canvas.fillTriangle([cx - r * 0.8, cy - r], [cx - r * 0.8, cy + r], [cx + r, cy], ink);
  }
  return canvas.toPng();
}

/** House advertisement creative with a short word on the brand colour. */
export function drawAdCreative(width: number, height: number, word: string): Buffer {
  const brand: Rgb = [98, 0, 238];
  const canvas = new Canvas(width, height, brand);
  canvas.fillRect(
    0,
    height - Math.max(2, height / 12),
    width,
    Math.max(2, height / 12),
    [3, 218, 198],
  );
  const scale = Math.max(2, Math.floor(Math.min(height / 12, width / (word.length * 6 + 4))));
  canvas.drawText(word, width / 2, height / 2, scale, [255, 255, 255]);
  return canvas.toPng();
}

/** Up to two letters or digits from the name (usernames are Latin even when names are not). */
export function initialsOf(seed: string): string {
  const parts = seed
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  if (parts.length === 0) return '?';
  if (parts.length === 1) return parts[0].slice(0, 2);
  return parts[0][0] + parts[1][0];
}

function colourFor(seed: string, variant: number): Rgb {
  const hue = (hashOf(seed) + variant * 47) % 360;
  return hslToRgb(hue, 0.55, variant === 0 ? 0.45 : 0.5);
}

function contrastOn([r, g, b]: Rgb): Rgb {
  const luminance = 0.299 * r + 0.587 * g + 0.114 * b;
  return luminance > 150 ? [20, 20, 20] : [255, 255, 255];
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
