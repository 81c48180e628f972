import { expect, type Locator, test } from '@playwright/test';

import {
  highlightedTab,
  loginRequiredDialog,
  openApp,
  resultUsernames,
  search,
  selectTab,
  userRow,
} from './support/app';
import { control } from './support/control';
import { loginThroughAccountTab, submitLoginForm } from './support/login';

const LOGIN_REQUIRED_MESSAGE =
  'Due to changes in Instagram, you need to login to perform this operation';

/** "lumo" as the sample service orders it: exact, prefix, contains, then full name. */
const LUMO_RESULTS = [
  'lumora',
  'lumo.cat',
  'lumo_nature',
  'lumos_studio',
  'lumora.archive',
  'privatelumo',
  'the_longest_username_lumora_30',
  'green_corner',
];
const VERIFIED = new Set([
  'lumora',
  'lumos_studio',
  'privatelumo',
  'the_longest_username_lumora_30',
]);

test.beforeEach(async ({ request }) => {
  await control.reset(request);
});

test('a fresh start shows the Home tab with the search hint; a short query is refused', async ({
  page,
}) => {
  await openApp(page);
  expect(await highlightedTab(page)).toBe('Home');
  await expect(page.getByText('Enter Insta Username and Press search')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveAttribute(
    'placeholder',
    'Enter Insta Username',
  );

  await search(page, 'abc');
  await expect(page.getByText('Username length must be more than 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(loginRequiredDialog(page)).toHaveCount(0);
});

test('the clear button follows the text; the search button stays', async ({ page }) => {
  await openApp(page);
  const field = page.getByRole('textbox', { name: 'Username' });
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await field.fill('lumo');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
});

test('search, log in inside the app, search again, open a profile and its details', async ({
  page,
  request,
}) => {
  await openApp(page);

  // Logged out: the failure view and the login-required prompt.
  await search(page, 'lumo');
  const prompt = loginRequiredDialog(page);
  await expect(prompt.getByRole('heading', { name: 'Login Required!' })).toBeVisible();
  await expect(prompt.getByText(LOGIN_REQUIRED_MESSAGE)).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  await expect(page.getByText(LOGIN_REQUIRED_MESSAGE).first()).toBeVisible();

  // "Login" leads to the service's own login page inside the app, on the Home tab.
  await prompt.getByRole('button', { name: 'Login' }).click();
  await expect(prompt).toHaveCount(0);
  const loginFrame = page.frameLocator('[data-testid="login-web-view"]');
  await expect(loginFrame.locator('#login-form')).toBeVisible();
  expect(await highlightedTab(page)).toBe('Home');
  await submitLoginForm(page, 'any_name', 'any_password');

  // Back on the search page, which kept its text; the same words, now logged in, are sent again.
  const field = page.getByRole('textbox', { name: 'Username' });
  await expect(field).toHaveValue('lumo');
  await search(page, 'lumo');
  await expect(userRow(page, 'lumora')).toBeVisible();
  expect(await resultUsernames(page)).toEqual(LUMO_RESULTS);
  for (const username of LUMO_RESULTS) {
    await expect(userRow(page, username).getByLabel('Verified')).toHaveCount(
      VERIFIED.has(username) ? 1 : 0,
    );
  }

  // A row opens the profile on the Home stack.
  await userRow(page, 'lumora').click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Low Res' })).toBeVisible();

  // Switching tabs and back keeps the profile open.
  await selectTab(page, 'Favorites');
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: 'View Full Profile' }).click();

  // Details: counts in plain digits, name, biography and the timeline grids.
  const details = page.getByTestId('profile-details-page');
  await expect(details.getByLabel('262 Posts')).toBeVisible();
  await expect(details.getByLabel('1284000 Followers')).toBeVisible();
  await expect(details.getByLabel('12 Following')).toBeVisible();
  await expect(details.getByText('Lumora', { exact: true })).toBeVisible();
  await expect(details.getByText(/Official account of the Lumora app\./)).toBeVisible();
  const imagesTab = details.getByRole('tab', { name: 'Images' });
  const videosTab = details.getByRole('tab', { name: 'Videos' });
  const [imagesGrid, videosGrid] = [0, 1].map((index) =>
    details.getByTestId('timeline-grid').nth(index),
  );
  await expect(imagesTab).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(imagesGrid)).toHaveCount(3);
  await expect(tiles(videosGrid)).toHaveCount(4);
  await expect(imagesGrid).toBeInViewport();
  await expect(videosGrid).not.toBeInViewport();
  await videosTab.click();
  await expect(videosTab).toHaveAttribute('aria-selected', 'true');
  // The pages slide: the videos page ends exactly in place, the images page out of sight.
  await expect.poll(async () => (await videosGrid.boundingBox())?.x).toBe(0);
  await expect(imagesGrid).not.toBeInViewport();

  // Back twice: the profile, then the same result list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'View Full Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await resultUsernames(page)).toEqual(LUMO_RESULTS);

  const events = await control.eventNames(request);
  expect(events).toEqual(
    expect.arrayContaining([
      'Search_User',
      'Login_Required_Popup',
      'View_Details',
      'View_Full_Profile',
    ]),
  );
});

function tiles(grid: Locator) {
  return grid.getByRole('button', { name: /^(Photo|Video) \d+ of \d+$/ });
}

test('a slow answer to an older query never replaces the newer one', async ({ page }) => {
  await openApp(page);
  await loginThroughAccountTab(page);
  // "lumos" answers two seconds late; "nature" at once.
  let lumosState = 'not sent';
  await page.route(/\/web\/search\/topsearch\?query=lumos(&|$)/, async (route) => {
    lumosState = 'sent';
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue().then(
      () => (lumosState = 'answered'),
      () => (lumosState = 'cancelled'),
    );
  });

  await search(page, 'lumos');
  await expect.poll(() => lumosState).toBe('sent');
  await search(page, 'nature');
  await expect(userRow(page, 'lumo_nature')).toBeVisible();
  const natureRows = await resultUsernames(page);

  // Past the moment "lumos" would have answered, the "nature" rows are still the ones shown.
  await page.waitForTimeout(2500);
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('nature');
  expect(await resultUsernames(page)).toEqual(natureRows);
  await expect(userRow(page, 'lumos_studio')).toHaveCount(0);
});
