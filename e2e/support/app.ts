import { expect, type Locator, type Page } from '@playwright/test';

export type TabName = 'Home' | 'Favorites' | 'Account' | 'Settings';

/** Opens the application and waits until the splash has given way to the home screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHome(page);
}

/** After a load or reload: the splash is gone and the tab bar is there. */
export async function waitForHome(page: Page): Promise<void> {
  // Hidden from assistive technology while a dialog shows at the start (an update prompt).
  await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name });
}

/**
 * The tab whose item carries the active indicator (the filled pill behind its icon). The web
 * build does not mark the selected tab with aria-selected, so the indicator is what tells.
 */
export async function highlightedTab(page: Page): Promise<string | null> {
  return page.getByRole('tablist').evaluate((bar) => {
    const tabs = [...bar.querySelectorAll('[role="tab"]')];
    const isPill = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
        style.opacity !== '0' &&
        style.transform !== 'matrix(0, 0, 0, 1, 0, 0)'
      );
    };
    const active = tabs.find((item) => [...item.querySelectorAll('*')].some(isPill));
    return active?.getAttribute('aria-label') ?? null;
  });
}

export async function selectTab(page: Page, name: TabName): Promise<void> {
  await tab(page, name).click();
  await expect.poll(() => highlightedTab(page)).toBe(name);
}

/** The topmost application dialog (login prompt, update prompt, media viewer). */
export function dialog(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

export function loginRequiredDialog(page: Page): Locator {
  return dialog(page, 'login-required-pop-up');
}

/** Types a query into the search field and submits it with the keyboard's search key. */
export async function search(page: Page, query: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Username' });
  await field.fill(query);
  await field.press('Enter');
}

/** Every account row (the card's own element, not the wrapper the card library adds). */
export function rows(page: Page): Locator {
  return page.getByTestId(/^user-list-item-(?!.*-container$)/);
}

/** The row of an account on show (search results or favourites), found by its username. */
export function userRow(page: Page, username: string): Locator {
  return rows(page)
    .filter({ visible: true })
    .filter({ has: page.getByText(username, { exact: true }) });
}

/** The computed background colour of the application's root view. */
export async function rootBackground(page: Page): Promise<string> {
  const root = page.locator('[data-testid^="app-root-"]');
  return root.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
export const DARK_BACKGROUND = 'rgb(33, 33, 33)';

/** The computed background colour of the title bar of the page on show. */
export async function appBarBackground(page: Page): Promise<string> {
  const header = page.getByTestId('appbar-header').filter({ visible: true }).last();
  return header.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const LIGHT_SURFACE = 'rgb(250, 250, 250)';
export const DARK_SURFACE = 'rgb(33, 33, 33)';

/** The usernames of the result rows on show, top to bottom. */
export async function resultUsernames(page: Page): Promise<string[]> {
  return rows(page)
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map((row) => {
        // The first line of a row is its username.
        const text = (row as HTMLElement).innerText.split('\n').map((line) => line.trim());
        return text.find((line) => line.length > 0) ?? '';
      }),
    );
}

/** Searches for an account (logged in) and opens its profile from the result row. */
export async function openProfile(page: Page, username: string, query = username): Promise<void> {
  await search(page, query);
  await userRow(page, username).click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
}

/** The snack bar on show. */
export function snackBar(page: Page): Locator {
  return page.getByTestId('app-snack-bar');
}

/** The full-screen rewarded advertisement. */
export function fullScreenAd(page: Page): Locator {
  return page.getByTestId('full-screen-ad');
}

/** Waits through a rewarded advertisement's countdown until the reward is earned, then closes it. */
export async function watchRewardedAd(page: Page): Promise<void> {
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText(/^Reward in \d+ s$/)).toBeVisible();
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 15_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

/** The floating favourite button of the profile or details page on show (not a row's heart). */
export function profileFab(page: Page): Locator {
  return page
    .locator(
      ':is([aria-label="Add to favourites"], [aria-label="Remove from favourites"])' +
        ':not([data-testid^="user-list-item-"] *)',
    )
    .filter({ visible: true });
}

/** The colour an icon button draws its glyph in. */
export async function iconColour(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    const glyphs = [...element.querySelectorAll('*')].filter(
      (node) => node.childElementCount === 0 && (node.textContent ?? '').trim().length > 0,
    );
    return getComputedStyle(glyphs[0] ?? element).color;
  });
}

/** The visible page's Back button, pressed. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

/** Opens the profile from its row under "Recent" (the search field emptied). */
export async function openFromRecent(page: Page, username: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill('');
  await page
    .getByTestId(/^recent-profile-/)
    .filter({ visible: true, hasText: username })
    .first()
    .click();
}

/** The banner over kept details ("Offline · seen …"). */
export function keptBanner(page: Page): Locator {
  return page.getByTestId('kept-details-banner').filter({ visible: true });
}
