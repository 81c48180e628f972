import { expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, `${locator} has a box`).not.toBeNull();
  return box!;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlaps(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/** The element lies wholly inside the viewport. */
export async function expectInViewport(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  const viewport = page.viewportSize()!;
  const where = `${locator} at ${JSON.stringify(box)} in ${viewport.width}x${viewport.height}`;
  expect(box.x, where).toBeGreaterThanOrEqual(-0.5);
  expect(box.y, where).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height + 0.5);
}

/** No two of the elements overlap. */
export async function expectApart(locators: Locator[]): Promise<void> {
  const boxes = await Promise.all(locators.map(boxOf));
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const where = `${locators[i]} ${JSON.stringify(boxes[i])} and ${locators[j]} ${JSON.stringify(boxes[j])}`;
      expect(overlaps(boxes[i], boxes[j]), where).toBe(false);
    }
  }
}

/**
 * Every element on show ends inside the viewport's width: nothing is pushed out sideways. An
 * element is taken as far as its clipping ancestors show it (a pager's page off to the side
 * is not on show).
 */
export async function expectNothingOutsideViewportWidth(page: Page): Promise<void> {
  const outside = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let left = rect.left;
      let right = rect.right;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right - left <= 0.5) continue;
      if (left < -0.5 || right > width + 0.5) {
        const label = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
        found.push(`${element.tagName} ${label ?? ''} ${(element.textContent ?? '').slice(0, 30)}`);
      }
    }
    return found;
  });
  expect(outside).toEqual([]);
}

/** Whether the text of the element is cut (its content wider than its box). */
export async function isTextCut(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollWidth > element.clientWidth + 0.5);
}
