import { expect, test, type Page } from '@playwright/test';
import { onRecordsTab, recordsPage } from './records_page';
import { signIn } from './support/chat_app';

/**
 * The part of the app's test hooks used here. The property is optional, so a call made before the
 * app has set it fails at once. Equal scope numbers before and after an action mean that the
 * scopes were kept.
 */
interface HookWindow {
  appTestHooks?: {
    signOut(): Promise<void>;
    scopeIds(): { bluetooth: number; chat: number };
  };
}

const password = 'shellPass1';

/** The sign-in page of the signed-out app (in the routed app it is a route). */
const signInButton = (page: Page) => page.getByTestId('signInButton');

test('with no stored account only the sign-in page is shown', async ({ page }) => {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible({ timeout: 30_000 });
  // Checked after the sign-in button is visible, since a page that has not loaded yet has no tabs
  // either.
  await expect(page.getByTestId('tab-records')).toHaveCount(0);
});

test('a stored account opens on the records tab; an unknown path and the debug route of a non-development build show the root', async ({ page }) => {
  await signIn(page);
  // A reload clears the memory of the page, so the records page can only come back from the stored
  // account.
  await page.reload();
  await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(signInButton(page)).toHaveCount(0);

  for (const path of ['/no/such/page', '/debug-route']) {
    await page.goto(path);
    await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
    // The address must end at the root or at the records route: ":5173/" and
    // ":5173/cardiograms-route" pass, ":5173/no/such/page" does not.
    await expect(page).toHaveURL(/:\d+\/(cardiograms-route)?$/);
  }
});

test('signing out drops the routed pages while the Bluetooth and chat scopes stay; the next sign-in starts at the root with nothing of the last period behind it', async ({
  page,
}) => {
  await signIn(page);
  // A patient without a doctor meets the doctors over the chat page, and signs out from there.
  await page.getByTestId('tab-chat').click();
  await expect(page.locator('[data-testid="doctor-select-page"]:visible')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/chat-doctor-select-route/);
  // Taken right before the sign-out and compared as a whole afterwards, so a change in either
  // number fails the test.
  const before = await page.evaluate(() => (window as HookWindow).appTestHooks!.scopeIds());

  await page.evaluate(() => (window as HookWindow).appTestHooks!.signOut());
  await expect(signInButton(page)).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
  // A count of zero means that the page is gone from the document; a page that is merely hidden
  // would still be counted.
  await expect(recordsPage(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(page.getByTestId('doctor-select-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as HookWindow).appTestHooks!.scopeIds())).toEqual(before);

  // A new sign-in, through the page, starts a new router at its first tab.
  const reply = await page.request.post('/stand-in/__control/main/accounts', { data: { password } });
  // The account is made with the same password that is typed below, and the server chooses the ID.
  const { id } = (await reply.json()) as { id: number };
  await page.getByTestId('signInId').locator('input').fill(String(id));
  await page.getByTestId('signInPassword').locator('input').fill(password);
  await signInButton(page).click();
  await onRecordsTab(page);
  await expect(page.getByTestId('tab-records')).toHaveClass(/tab-selected/);
  await expect(signInButton(page)).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);

  // Nothing of the last period is behind the root: the phone's back key (a step back in the history) leaves the app.
  await page.evaluate(() => setTimeout(() => document.dispatchEvent(new Event('backbutton'))));
  // A new tab's history begins with about:blank, so reaching it in one step shows that no page of
  // the app was left in between. The event above is sent from a timer so that `evaluate` returns
  // before the navigation ends the page's script context.
  await expect(page).toHaveURL('about:blank');
});

for (const [locale, title, signInText] of [
  ['en-US', 'Ostrina', 'Sign in'],
  ['ru-RU', 'Острина', 'Войти'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale, colorScheme: 'dark' });
    test(`the title reads "${title}", signed out and in; a dark phone still gets the light theme`, async ({ page }) => {
      await page.goto('/');
      await expect(signInButton(page)).toContainText(signInText, { timeout: 30_000 });
      await expect(page).toHaveTitle(title);
      await page.screenshot({ path: `/tmp/app_shell_signed_out_${locale}.png` });

      await signIn(page);
      await expect(page).toHaveTitle(title);
      // Ionic keeps the page colour in a CSS variable. If it is empty, the body's computed colour
      // is read instead.
      const background = await page.evaluate(
        () => getComputedStyle(document.querySelector('ion-content')!).getPropertyValue('--background').trim() || getComputedStyle(document.body).backgroundColor,
      );
      // Both spellings are the same colour, since fa, fd and ff are 250, 253 and 255: the variable
      // gives it as written, the computed style as rgb().
      expect(['#fafdff', 'rgb(250, 253, 255)']).toContain(background.toLowerCase());
      // The page's entering transition is taken at its end.
      await page.screenshot({ path: `/tmp/app_shell_signed_in_${locale}.png`, animations: 'disabled' });
    });
  });
}

for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(`chat mark, locale ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });
    test('the chat tab is marked while the server has a message the patient has not seen', async ({ page }) => {
      // The callback gets the account's ID, and the patient's chat is addressed by that same
      // number.
      await signIn(page, (id) => page.request.post('/stand-in/__control/chat/message', { data: { chat: id, data: '<p>Hello</p>' } }));
      await expect(page.getByTestId('chat-unread')).toBeVisible();
      // The pause serves the screenshot only, as the mark has already been checked.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/app_shell_chat_mark_${locale}.png` });
    });
  });
}
