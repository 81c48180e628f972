import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { fullScreenAd, openApp, openProfile, snackBar } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab } from './support/login';

// Logged in, the HD choice is the account's full-size picture.
const HD = '/media/profiles/lumora_1080.png';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('with our own backend unreachable the app starts, searches and downloads the HD picture', async ({
  page,
  request,
}) => {
  // Remote configuration, advertisements, analytics and crash reports: the connection fails.
  // (Matched by path: the account "lumora" has profile paths under /lumora/ too.)
  const ownLayer = /^\/lumora\/(remote-config|ads|analytics|crash)(\/|$)/;
  const refused: string[] = [];
  await page.route(
    (url) => ownLayer.test(url.pathname),
    async (route) => {
      refused.push(new URL(route.request().url()).pathname);
      await route.abort('connectionrefused');
    },
  );

  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora');

  await page.getByRole('radio', { name: 'Download HD' }).click();
  const downloadStarted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const download = await downloadStarted;

  const served = await request.get(HD);
  expect((await readFile((await download.path())!)).equals(await served.body())).toBe(true);
  await expect(snackBar(page)).toContainText('File Downloading Started!');
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
  // The layers did try their endpoints, and the failures stayed inside them.
  expect(refused).toEqual(
    expect.arrayContaining(['/lumora/remote-config', '/lumora/ads/rewarded']),
  );
});
