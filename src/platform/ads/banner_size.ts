import type { AdSize } from './types';

/**
 * Banner height for a width: about a 6.4 : 1 strip (320 wide gives the classic 50), never lower
 * than 50 nor higher than 90, the range an anchored adaptive banner keeps to on phones. A width
 * below one pixel holds no banner.
 */
export function anchoredAdaptiveBannerSize(width: number): AdSize | null {
  const wholeWidth = Math.trunc(width);
  if (!Number.isFinite(wholeWidth) || wholeWidth <= 0) return null;
  return { width: wholeWidth, height: Math.max(50, Math.min(90, Math.round(wholeWidth / 6.4))) };
}
