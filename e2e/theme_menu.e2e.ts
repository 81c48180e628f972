import { expect, type Page, test } from '@playwright/test';

import { openApp, selectTab } from './support/app';
import { control } from './support/control';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

const THEME_BUTTON = '[data-testid="theme-row"]';

/**
 * Presses `first`, then the theme button two frames after it is on screen: quicker than a
 * pointer click can be aimed, so the second press always lands while the menu's closing
 * animation (250 ms) still runs, as a quick tap on a slow phone does. Returns once frames past
 * that animation's end have been drawn, so the menu on show then is the one that stays.
 */
async function pressThemeButtonRightAfter(page: Page, first: string): Promise<void> {
  await page.evaluate(
    async ({ first, button }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      document.querySelector<HTMLElement>(first)!.click();
      while (document.querySelector(button) === null) await nextFrame();
      await nextFrame();
      await nextFrame();
      document.querySelector<HTMLElement>(button)!.click();
      const pressedAt = performance.now();
      while (performance.now() - pressedAt < 300) await nextFrame();
      await nextFrame();
      await nextFrame();
    },
    { first, button: THEME_BUTTON },
  );
}

/** The menu is open, lists the three modes and takes a choice. */
async function chooseTheme(page: Page, choice: 'Light' | 'Dark'): Promise<void> {
  await expect(page.getByRole('menuitem')).toHaveText(['Light', 'Dark', 'System']);
  await page.getByRole('menuitem', { name: choice }).click();
  await expect(page.locator(`[data-testid="app-root-${choice.toLowerCase()}"]`)).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('the theme menu opens for a press right after the tab first shows and right after a choice', async ({
  page,
}) => {
  await openApp(page);
  await selectTab(page, 'Favorites');
  await expect(page.getByText('Favorite users will appear here')).toBeVisible();
  await selectTab(page, 'Account');

  // The Settings tab mounts with this press; the theme button is pressed as soon as it shows.
  await pressThemeButtonRightAfter(page, '[role="tab"][aria-label="Settings"]');
  await chooseTheme(page, 'Dark');

  // Open again, then choose and press the button again at once.
  await page.locator(THEME_BUTTON).click();
  await page.getByRole('menuitem', { name: 'Light' }).click({ trial: true });
  await pressThemeButtonRightAfter(page, '[data-testid="theme-choice-Light"]');
  await expect(page.locator('[data-testid="app-root-light"]')).toBeVisible();
  await chooseTheme(page, 'Dark');
  await expect(
    page.getByRole('button', { name: /App Theme.*Adjust the appearance.*Dark/ }),
  ).toBeVisible();
});
