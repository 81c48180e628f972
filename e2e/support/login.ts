import { expect, type Page } from '@playwright/test';

import { selectTab } from './app';

/**
 * Fills the sample service's login form shown in the login page's frame and submits it; the
 * page closes itself once the service has set its session cookie.
 */
export async function submitLoginForm(
  page: Page,
  username = 'e2e_user',
  password = 'secret',
): Promise<void> {
  const frameElement = page.getByTestId('login-web-view');
  await expect(frameElement).toBeVisible();
  const form = page.frameLocator('[data-testid="login-web-view"]');
  await form.locator('#username').fill(username);
  await form.locator('#password').fill(password);
  await form.locator('#login-button').click();
  await expect(frameElement).toHaveCount(0);
}

/** Logs in through the Account tab's "Login" button, then returns to the Home tab. */
export async function loginThroughAccountTab(page: Page): Promise<void> {
  await selectTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLoginForm(page);
  await expect(page.getByText('You are Logged in')).toBeVisible();
  await selectTab(page, 'Home');
}
