import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openApp, openProfile, selectTab, userRow } from './support/app';
import { control } from './support/control';

// Made on demand for review: SCREENSHOTS=1 npx playwright test large_text
test.skip(process.env.SCREENSHOTS !== '1', 'set SCREENSHOTS=1 to make the screenshots');

const OUT_DIR = join(__dirname, 'screenshots', 'large_text');
mkdirSync(OUT_DIR, { recursive: true });

/**
 * The two ways text grows: the browser zoomed to 200 % (the page is laid out at half the width,
 * drawn at twice the density), and the browser's text size at twice its default (the root font
 * size, which the app's type scale follows as it follows Android's font scale).
 */
const MODES = [
  { name: 'zoom200', scale: 2, rootFontSize: null },
  { name: 'font2', scale: 1, rootFontSize: '32px' },
] as const;

async function shoot(page: Page, name: string): Promise<void> {
  await page.mouse.move(1, 1);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
}

for (const mode of MODES)
  for (const width of [412, 320])
    for (const theme of ['light', 'dark'] as const) {
      test.describe(`${mode.name} ${width} px ${theme}`, () => {
        test.use({
          viewport: { width: width / mode.scale, height: 860 / mode.scale },
          deviceScaleFactor: mode.scale,
        });

        test('search results, profile, details and settings', async ({ page, request }) => {
          test.setTimeout(120_000);
          await control.reset(request);
          await page.addInitScript(
            ({ uiMode, rootFontSize }) => {
              window.localStorage.setItem('uiMode', uiMode);
              if (!rootFontSize) return;
              // The page's root element may not be parsed yet when this runs.
              const apply = () => {
                if (document.documentElement === null) return false;
                document.documentElement.style.fontSize = rootFontSize;
                return true;
              };
              if (!apply())
                new MutationObserver((_, observer) => {
                  if (apply()) observer.disconnect();
                }).observe(document, { childList: true });
            },
            { uiMode: theme === 'dark' ? '2' : '1', rootFontSize: mode.rootFontSize },
          );
          const suffix = `${mode.name}_${width}_${theme}`;
          // Logged in before the start (the service's form, through the page's cookie jar).
          const login = await page.request.post('/accounts/login/', {
            form: { username: 'me', password: 'pw' },
          });
          expect(login.ok()).toBe(true);
          await openApp(page);
          await openProfile(page, 'lumora', 'lumo');
          await shoot(page, `profile_${suffix}`);
          await page.getByRole('button', { name: 'View Full Profile' }).click();
          await expect(page.getByTestId('profile-details-page')).toBeVisible();
          await shoot(page, `details_${suffix}`);
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await expect(userRow(page, 'green_corner')).toBeVisible();
          await shoot(page, `search_results_${suffix}`);
          await selectTab(page, 'Settings');
          await shoot(page, `settings_${suffix}`);
        });
      });
    }
