import { expect, test, type Page } from '@playwright/test';
import { onRecordsTab } from './records_page';

interface HookWindow {
  appTestHooks?: { signIn(id: number, password: string): Promise<void> };
}

const password = 'lazyPass1';

async function signIn(page: Page): Promise<void> {
  const reply = await page.request.post('/stand-in/__control/main/accounts', { data: { password } });
  const { id } = (await reply.json()) as { id: number };
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).appTestHooks !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(([i, p]) => (window as HookWindow).appTestHooks!.signIn(i as number, p as string), [id, password] as const);
  await onRecordsTab(page);
}

test('the sign-in page shows without the code of the pages it opens, which comes when one is opened', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
  const chunk = (name: string) => fetched.some((path) => new RegExp(`/${name}-[^/]*\\.js$`).test(path));
  expect(['router', 'sign_up_page', 'restore_password_page', 'firmware_route_page'].filter(chunk)).toEqual([]);

  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpBack')).toBeVisible();
  expect(chunk('sign_up_page')).toBe(true);
});

test('a page whose code cannot be fetched says so, and opens once it can', async ({ page }) => {
  let offline = true;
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
