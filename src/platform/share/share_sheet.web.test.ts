/*
 * Checks the two steps by which the web share sheet names a file: the type is recognised from the
 * leading bytes, then the name's extension is brought into line with it.
 */
import { nameForType, sniffMimeType } from '../files/media_type';

// A name without an extension gains one, and the generic binary type leaves the name as it was.
it.each([
  ['temp.jpg', 'image/png', 'temp.png'],
  ['temp.jpg', 'image/jpeg', 'temp.jpg'],
  ['temp.jpg', 'video/mp4', 'temp.mp4'],
  ['clip', 'image/webp', 'clip.webp'],
  ['temp.jpg', 'application/octet-stream', 'temp.jpg'],
])('names the share file %s holding %s "%s"', (name, type, expected) => {
  expect(nameForType(name, type)).toBe(expected);
});

// Null lets the share sheet fall back to the MIME type its caller gave.
it.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70], 'video/mp4'],
  [[0x3c, 0x68, 0x74, 0x6d, 0x6c], null],
])('recognises the bytes %j as %s', (bytes, type) => {
  expect(sniffMimeType(new Uint8Array(bytes))).toBe(type);
});
