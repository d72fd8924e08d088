/*
 * Checks that page code is fetched on demand, by watching or blocking the requests for the built
 * script files. One test records each requested path and expects a page's script only after its
 * button is clicked; the other cuts off one script, then restores it and retries from the error
 * view.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './support/chat_app';

test('the sign-in page shows without the code of the pages it opens, which comes when one is opened', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
  // Matches a built script by name plus a hyphenated suffix, so router matches
  // /assets/router-abc.js but not /assets/app_router-abc.js. It reads the list when called, so the
  // same helper serves before and after the click.
  const chunk = (name: string) => fetched.some((path) => new RegExp(`/${name}-[^/]*\\.js$`).test(path));
  expect(['router', 'sign_up_page', 'restore_password_page', 'firmware_route_page'].filter(chunk)).toEqual([]);

  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpBack')).toBeVisible();
  expect(chunk('sign_up_page')).toBe(true);
});

test('a page whose code cannot be fetched says so, and opens once it can', async ({ page }) => {
  let offline = true;
  // The handler reads offline on each request, so flipping the flag later lets the retry through
  // without removing the route.
  await page.route(/\/firmware_route_page-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await signIn(page);
  await page.goto('/firmware-route');
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('Loading error', { timeout: 30_000 });

  offline = false;
  await failed.getByText('Try again').click();
  await expect(page.getByText('Firmware current version')).toBeVisible({ timeout: 30_000 });
  await expect(failed).toHaveCount(0);
});
