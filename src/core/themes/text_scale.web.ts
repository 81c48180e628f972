/** The browser's default text size, that the type scale is drawn at. */
const DEFAULT_ROOT_FONT_SIZE = 16;

/**
 * Web build: the browser's text-size setting, as the page's root font size against its default
 * (a "very large" setting gives 2). The views draw their text in pixels, which the browser does
 * not scale, so the theme's type scale follows this, as Android's font scale does on a phone.
 */
export function browserTextScale(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(rootSize) || rootSize <= 0) return 1;
  return Math.min(Math.max(rootSize / DEFAULT_ROOT_FONT_SIZE, 1), 2);
}
