import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import {
  loginRequiredDialog,
  openApp,
  openProfile,
  rows,
  search,
  selectTab,
  waitForHome,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab, submitLoginForm } from './support/login';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

const loginFrame = (page: Page) => page.frameLocator('[data-testid="login-web-view"]');

test('a session the service dropped ends: the prompt, "Login" shows the form, a new login searches', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await search(page, 'lumo');
  await expect(rows(page).filter({ visible: true }).first()).toBeVisible();

  // The service ends every session on its side; the browser keeps its cookie.
  expect((await request.post('/_control/logout-all')).ok()).toBe(true);
  await search(page, 'nature');
  const prompt = loginRequiredDialog(page);
  await expect(prompt.getByRole('heading', { name: 'Login Required!' })).toBeVisible();

  // "Login" shows the form and stays open; it does not find the dead cookie and close.
  await prompt.getByRole('button', { name: 'Login' }).click();
  await expect(loginFrame(page).locator('#login-form')).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(loginFrame(page).locator('#login-form')).toBeVisible();
  await submitLoginForm(page, 'back_again', 'secret');

  await search(page, 'natur');
  await expect(rows(page).filter({ visible: true }).first()).toBeVisible();
  await expect(loginRequiredDialog(page)).toHaveCount(0);
  await selectTab(page, 'Account');
  await expect(page.getByText('You are Logged in')).toBeVisible();

  // The dead session ended as Logout ends it: logged in, logged out, logged in again.
  await expect
    .poll(async () =>
      (await control.eventNames(request)).filter((name) => name === 'Login_Status_Changed'),
    )
    .toHaveLength(3);
});

test('a page on another port of this host that sets "sessionid" does not log the app in', async ({
  page,
  request,
}) => {
  // Even a session the service would accept: whoever planted it, it is not the user's login.
  const planted = String(
    (
      (await (await request.post('/_control/session')).json()) as {
        sessionid: string;
      }
    ).sessionid,
  );
  const other = await servePage(
    `<!DOCTYPE html><title>elsewhere</title><script>document.cookie = "sessionid=${planted}; path=/";</script>`,
  );
  try {
    await page.goto(other.url);
    await expect.poll(() => page.evaluate(() => document.cookie)).toContain(planted);

    await openApp(page);
    await selectTab(page, 'Account');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(loginFrame(page).locator('#login-form')).toBeVisible();
    await page.waitForTimeout(1_500);
    await expect(loginFrame(page).locator('#login-form')).toBeVisible();

    // The user's own login still works and logs in.
    await submitLoginForm(page, 'the_user', 'secret');
    await expect(page.getByText('You are Logged in')).toBeVisible();
    expect(await page.evaluate(() => document.cookie)).not.toContain(planted);
  } finally {
    await other.close();
  }
});

test('a page on another port of this host reads no session and cannot log the app out', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  const session = (await context.cookies()).find((cookie) => cookie.name === 'sessionid');
  expect(session?.httpOnly).toBe(true);
  // The app keeps no session of its own: not in its cookies, not in its storage.
  expect(await page.evaluate(() => document.cookie)).not.toContain('sessionid');
  expect(await page.evaluate(() => document.cookie)).toContain('ds_user_id=');
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(session!.value);

  // Another site as far as origins go, the same one for the browser's cookies.
  const other = await servePage(`<!DOCTYPE html><title>elsewhere</title><script>
    window.seen = document.cookie;
    const expired = '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    for (const name of ['sessionid', 'ds_user_id', 'csrftoken']) document.cookie = name + expired;
    document.cookie = 'sessionid=overwritten; path=/';
    window.logout = fetch(${JSON.stringify(`${baseURL}/accounts/logout/`)}, {
      method: 'POST', credentials: 'include', mode: 'no-cors',
    }).then(() => 'sent', () => 'failed');
  </script>`);
  try {
    const elsewhere = await context.newPage();
    await elsewhere.goto(other.url);
    expect(
      await elsewhere.evaluate(() => (window as unknown as { seen: string }).seen),
    ).not.toContain('sessionid');
    await elsewhere.evaluate(() => (window as unknown as { logout: Promise<string> }).logout);
    await elsewhere.close();

    // The session is as it was, and the app is logged in across a reload too.
    const after = (await context.cookies()).find((cookie) => cookie.name === 'sessionid');
    expect(after?.value).toBe(session!.value);
    await search(page, 'lumo');
    await expect(rows(page).filter({ visible: true }).first()).toBeVisible();
    await page.reload();
    await waitForHome(page);
    await search(page, 'nature');
    await expect(rows(page).filter({ visible: true }).first()).toBeVisible();
    await expect(loginRequiredDialog(page)).toHaveCount(0);
    await selectTab(page, 'Account');
    await expect(page.getByText('You are Logged in')).toBeVisible();
  } finally {
    await other.close();
  }
});

test('the login page keeps to the service: a link elsewhere opens in the browser, not inside', async ({
  page,
}) => {
  const other = await servePage('<!DOCTYPE html><title>elsewhere</title><p>elsewhere</p>');
  try {
    await openApp(page);
    await selectTab(page, 'Account');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const form = loginFrame(page).locator('#login-form');
    await expect(form).toBeVisible();
    // A link on the service's page that leads to another origin, as a help link would.
    await loginFrame(page)
      .locator('body')
      .evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.href = href;
        link.id = 'elsewhere';
        link.textContent = 'Help';
        body.prepend(link);
      }, other.url);

    const popup = page.waitForEvent('popup');
    await loginFrame(page).locator('#elsewhere').click();
    expect((await popup).url()).toBe(other.url);
    await expect(form).toBeVisible();
  } finally {
    await other.close();
  }
});

test('a login page that cannot load is not reloaded without end', async ({ page }) => {
  let attempts = 0;
  await page.route('**/accounts/login/', (route) => {
    attempts++;
    return route.abort('connectionrefused');
  });
  await openApp(page);
  await selectTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-web-view')).toBeVisible();
  await page.waitForTimeout(2_000);
  expect(attempts).toBeLessThanOrEqual(2);
});

test('sharing refuses a picture that answers with a redirect, and shares it once it does not', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let downloads = 0;
  page.on('download', () => downloads++);

  // On from the start, so that no picture of the page comes out of the browser's cache.
  expect((await request.post('/_control/media-redirect', { data: { on: true } })).ok()).toBe(true);
  await openApp(page);
  await loginThroughAccountTab(page);
  await openProfile(page, 'lumora');

  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Download for sharing failed')))
    .toEqual([expect.stringContaining('ERR_REDIRECT_REFUSED')]);
  await page.waitForTimeout(500);
  expect(downloads).toBe(0);

  expect((await request.post('/_control/media-redirect', { data: { on: false } })).ok()).toBe(true);
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  // Named after the account and the resolution on show; the sample picture is a PNG.
  expect((await shared).suggestedFilename()).toBe('lumora_low_res.png');
});

/** A page served from another port of 127.0.0.1: another site as far as origins go. */
async function servePage(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
