import { expect, type Locator, test } from '@playwright/test';

import { openApp, search, userRow } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

/** The light theme's ripple colour, and the same at half strength under a hovering pointer. */
const RIPPLE = 'rgba(0, 0, 0, 0.12)';
const HOVER = 'rgba(0, 0, 0, 0.06)';
const CARD = 'rgb(248, 240, 244)';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/** The ripple colours a surface shows itself (not those of a surface inside it). */
async function ownRipples(surface: Locator): Promise<string[]> {
  return surface.evaluate((element) =>
    [...element.children]
      .filter((child) => child.tagName === 'SPAN')
      .map((child) => getComputedStyle(child.firstElementChild as Element).backgroundColor),
  );
}

const background = (surface: Locator) =>
  surface.evaluate((element) => getComputedStyle(element).backgroundColor);

test('a row and its heart ripple, hover and take the keyboard as buttons of their own', async ({
  page,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await search(page, 'lumo');
  const row = userRow(page, 'lumora');
  const heart = row.getByRole('button', { name: 'Add to favourites' });
  // The card's surface that opens the profile; the heart sits beside it.
  const opener = row.getByRole('button').first();
  await expect(heart).toBeVisible();

  // The pointer over the heart shades the heart alone; the card keeps its colour.
  await heart.hover();
  await expect.poll(() => background(heart)).toBe(HOVER);
  expect(await background(row)).toBe(CARD);
  await row.getByText('lumora', { exact: true }).hover();
  await expect.poll(() => background(heart)).toBe('rgba(0, 0, 0, 0)');

  // Held down, the heart ripples and the card under it does not; let go, it toggles, the ripple
  // fades out of the page and the profile stays closed.
  await heart.hover();
  await page.mouse.down();
  await expect.poll(() => ownRipples(heart)).toEqual([RIPPLE]);
  expect(await ownRipples(opener)).toEqual([]);
  await page.mouse.up();
  const filledHeart = row.getByRole('button', { name: 'Remove from favourites' });
  await expect(filledHeart).toBeVisible();
  await expect.poll(() => ownRipples(filledHeart)).toEqual([]);
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);

  // From the keyboard: Space on the heart toggles it back, Enter on the card opens the profile.
  await filledHeart.focus();
  await page.keyboard.down(' ');
  await expect.poll(() => ownRipples(filledHeart)).toEqual([RIPPLE]);
  await page.keyboard.up(' ');
  await expect(heart).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toHaveCount(0);
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
});
