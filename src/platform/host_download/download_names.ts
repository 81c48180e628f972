/**
 * A safe file name for a downloaded address: its last path segment reduced to letters, digits,
 * dots, dashes and underscores (the address comes from outside, so it never names a folder).
 */
export function downloadFileName(url: string, fallbackExtension = '.jpg'): string {
  const path = url.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  let segment = '';
  try {
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = path.slice(path.lastIndexOf('/') + 1);
  }
  const cleaned = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(-80);
  const name = cleaned || 'download';
  return /\.[A-Za-z0-9]{2,5}$/.test(name) ? name : name + fallbackExtension;
}
