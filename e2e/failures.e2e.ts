import { expect, type Page, type Route, test } from '@playwright/test';

import { loginRequiredDialog, openApp, userRow, waitForHome } from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab, submitLoginForm } from './support/login';

const NOT_ANSWERING = 'Instagram is not answering right now. Try again in a moment.';
const TOO_SLOW = 'Instagram is taking too long to answer. Try again.';

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

/**
 * Submits a query from the search field. By its placeholder, not its role: an open prompt
 * hides the page behind it from the accessibility tree, while the field keeps the keyboard.
 */
async function submitQuery(page: Page, query: string): Promise<void> {
  const field = page.getByPlaceholder('Enter Insta Username');
  await field.fill(query);
  await field.press('Enter');
}

function tryAgain(page: Page) {
  return page.getByRole('button', { name: 'Try again' });
}

test('three failed searches in a row open one login prompt at a time', async ({ page }) => {
  await openApp(page);
  const answered = () =>
    page.waitForResponse((response) => response.url().includes('/web/search/topsearch'));
  const field = page.getByPlaceholder('Enter Insta Username');
  for (const query of ['lumo', 'nature', 'atlas']) {
    const answer = answered();
    await submitQuery(page, query);
    await answer;
    await expect(loginRequiredDialog(page)).toHaveCount(1);
    // The prompt is modal: the search behind it takes no input until it is closed.
    await expect(field).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect(loginRequiredDialog(page)).toHaveCount(0);
  }
});

test('a search refused for want of a session shows its results after the login from its prompt', async ({
  page,
}) => {
  await openApp(page);
  await submitQuery(page, 'lumo');
  const prompt = loginRequiredDialog(page);
  await prompt.getByRole('button', { name: 'Login' }).click();
  await submitLoginForm(page);

  // Sent again by itself: no new search was asked for.
  await expect(userRow(page, 'lumora')).toBeVisible();
  await expect(loginRequiredDialog(page)).toHaveCount(0);
});

test('a 20 s answer ends in "taking too long"; "Try again" succeeds once the service is quick again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await loginThroughAccountTab(page);
  await control.setLatency(request, 20_000);
  const started = Date.now();
  await submitQuery(page, 'lumo');

  const view = page.getByTestId('failure-too-slow');
  await expect(view).toContainText(TOO_SLOW, { timeout: 25_000 });
  // The build's 15 s deadline, not the 20 s answer.
  expect(Date.now() - started).toBeLessThan(19_000);
  await expect(loginRequiredDialog(page)).toHaveCount(0);
  await expect(page.getByText('No internet connection')).toHaveCount(0);

  await control.setLatency(request, 0);
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(userRow(page, 'lumora')).toBeVisible();
});

test('logged in, a 500 shows "not answering" with "Try again", which works once the fault is cleared', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  await control.setFault(request, { status: 500 });
  await submitQuery(page, 'lumo');

  const view = page.getByTestId('failure-not-answering');
  await expect(view).toContainText(NOT_ANSWERING);
  await expect(loginRequiredDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);

  // Still failing: the same view again.
  await tryAgain(page).click();
  await expect(view).toContainText(NOT_ANSWERING);

  await control.setFault(request, {});
  await tryAgain(page).click();
  await expect(userRow(page, 'lumora')).toBeVisible();

  // The profile's failure view has its own "Try again".
  await control.setFault(request, { status: 503 });
  await userRow(page, 'lumora').click();
  const profileFailure = page.getByTestId('failure-not-answering').filter({ visible: true });
  await expect(profileFailure).toContainText(NOT_ANSWERING);
  await control.setFault(request, {});
  await profileFailure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
});

test('a stalled remote configuration: the home screen within 4 s, its late values read then', async ({
  page,
}) => {
  const held: { route?: Route } = {};
  await page.route('**/lumora/remote-config**', (route) => {
    held.route = route;
  });
  await page.goto('/');
  // Waited for without the expectation's back-off, and timed from the page's own navigation.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  const homeAfterMillis = await page.evaluate(() => performance.now());
  await waitForHome(page);
  expect(homeAfterMillis).toBeLessThan(4_000);
  expect(held.route).toBeDefined();

  // The values arrive after the start went on without them: the update rule is read again.
  await held.route!.fulfill({
    json: { values: { banned_version: '[1]', latest_app_version: '1' } },
  });
  await expect(page.getByTestId('updater-app-version-dialog')).toContainText('Update Required!');
});
