/*
 * Checks the names derived from addresses, row by row.
 */
import { downloadFileName } from './download_names';

// In the third row, `../../etc/passwd` becomes `.._.._etc_passwd`, loses its leading dots and
// gains `.jpg`.
it.each([
  ['https://cdn.example/v/t51/123_n.jpg?stp=dst&_nc=1', '123_n.jpg'],
  ['https://cdn.example/video/clip.mp4', 'clip.mp4'],
  ['https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd.jpg'],
  ['https://cdn.example/', 'download.jpg'],
  ['https://cdn.example/pic%20one.png', 'pic_one.png'],
])('names the download of %s "%s"', (url, name) => {
  expect(downloadFileName(url)).toBe(name);
});
