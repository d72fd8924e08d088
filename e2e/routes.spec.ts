/*
 * Checks the routed app shell in a browser: its two tabs, pages pushed over the root, start
 * addresses and locales. A test opens the harness page at an address and steers the app through
 * `window.routes`, then reads the counts and placeholder texts the pages show. A pushed page is a
 * pending promise that settles when the page closes, so these tests start the push, act on the
 * page and await the promise last. Ionic leaves covered pages in the document, hence the lookups
 * through `visible`.
 */
import { expect, test, type Page } from '@playwright/test';
import { systemBack } from './support/chat_app';

/**
 * `routes` is optional, so window can be cast to this type directly, without going over unknown.
 * Calls then need `!`, which is right only once the harness has set it; the tests wait for visible
 * content first.
 */
interface RoutesWindow {
  routes?: {
    setUnread(value: boolean): void;
    notify(): void;
    /**
     * Resolves once the pushed page has closed. A page closed without a result is expected as
     * `{}`; toEqual also accepts a `result` that is present but undefined.
     */
    push(route: string): Promise<{ readonly result: unknown }>;
    pushSignIn(addMode: boolean): void;
    pop(): void;
    openRecords(): void;
    signOut(): void;
  };
}

/**
 * The app's address travels as a query parameter and must be encoded: '/chat-route' is sent as
 * `at=%2Fchat-route`, while the page loaded stays the harness.
 */
async function open(page: Page, at = '/'): Promise<void> {
  await page.goto(`/e2e/harness/routes.html?at=${encodeURIComponent(at)}`);
}

/** The page of the routed app that is on screen (Ionic keeps the others in the page, hidden). */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('opens on the records tab; the tabs keep their state across switches', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toHaveText('0');
  await expect(page.getByTestId('tab-records')).toHaveClass(/tab-selected/);
  // Drawn, not only present: the tab's page is not left waiting for a router transition.
  await expect(page.locator('.root-page-tab-active > .ion-page')).toHaveCSS('opacity', '1');
  // Two taps here and one on the chat tab give the tabs different counts. Reading 2 and 1 after
  // switching back and forth shows that each kept its own state; a rebuilt page would start at 0
  // again.
  await visible(page, 'records-add').click();
  await visible(page, 'records-add').click();

  await page.getByTestId('tab-chat').click();
  await expect(visible(page, 'chat-count')).toHaveText('0');
  await expect(page.getByTestId('tab-chat')).toHaveClass(/tab-selected/);
  await visible(page, 'chat-add').click();

  await page.getByTestId('tab-records').click();
  await expect(visible(page, 'records-count')).toHaveText('2');
  await page.getByTestId('tab-chat').click();
  await expect(visible(page, 'chat-count')).toHaveText('1');
});

test('a notification action switches to the chat tab, from the records tab and from a page over the root', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  await visible(page, 'records-add').click();
  await page.evaluate(() => (window as RoutesWindow).routes!.notify());
  await expect(visible(page, 'chat-count')).toBeVisible();
  await expect(page.getByTestId('tab-chat')).toHaveClass(/tab-selected/);

  await page.getByTestId('tab-records').click();
  await expect(visible(page, 'records-count')).toHaveText('1');
  // Not awaited, because the promise stays pending while the settings page is open and the step
  // that leaves the page comes only afterwards. `void` marks it as dropped on purpose.
  void page.evaluate(() => (window as RoutesWindow).routes!.push('SettingsRoute'));
  await expect(visible(page, 'placeholder-SettingsPage')).toBeVisible();
  await page.evaluate(() => (window as RoutesWindow).routes!.notify());
  await expect(visible(page, 'chat-count')).toBeVisible();
});

test('the unread dot follows the chat flag without a tap', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  // A count of 0 means the dot is absent from the document, not merely hidden. Nothing is clicked
  // in this test, so the flag alone has to bring the dot and take it away.
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
  await page.evaluate(() => (window as RoutesWindow).routes!.setUnread(true));
  await expect(page.getByTestId('chat-unread')).toBeVisible();
  await page.evaluate(() => (window as RoutesWindow).routes!.setUnread(false));
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
});

// An unknown address, a path below a route and three route addresses all end the same way. Each
// becomes a test of its own, so one failing address does not hide the others.
for (const at of ['/no-such-page', '/settings-route/deeper', '/debug-route', '/cardiogram-route', '/pdf-view-route']) {
  test(`"${at}" shows the root on its first tab`, async ({ page }) => {
    await open(page, at);
    await expect(visible(page, 'records-count')).toHaveText('0');
    await expect(page.getByTestId('tab-records')).toHaveClass(/tab-selected/);
  });
}

test("the chat tab's own address shows the root on the chat tab", async ({ page }) => {
  await open(page, '/chat-route');
  await expect(visible(page, 'chat-count')).toBeVisible();
  await expect(page.getByTestId('tab-chat')).toHaveClass(/tab-selected/);
});

test('pages opened by address take their default arguments', async ({ page }) => {
  await open(page, '/sign-in-route');
  // The address carries no arguments, so the text shows the defaults: addMode is false here and
  // showBackButton is true below.
  await expect(visible(page, 'placeholder-details')).toHaveText('SignInRouteArgs{addMode: false, key: null}');
  await open(page, '/chat-doctor-select-route');
  await expect(visible(page, 'placeholder-details')).toHaveText('ChatDoctorSelectRouteArgs{showBackButton: true, key: null}');
});

test('a pushed page gets its arguments, and its opener waits until it is popped', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  // This await ends while the page is still open, since pushSignIn gives back nothing to wait for.
  // An awaited `push` would block here, before the pop that closes the page.
  await page.evaluate(() => (window as RoutesWindow).routes!.pushSignIn(true));
  await expect(visible(page, 'placeholder-details')).toHaveText('SignInRouteArgs{addMode: true, key: null}');
  await page.evaluate(() => (window as RoutesWindow).routes!.pop());
  await expect(visible(page, 'records-count')).toBeVisible();
  // Opened again, it is a new page with the new arguments.
  await page.evaluate(() => (window as RoutesWindow).routes!.pushSignIn(false));
  await expect(visible(page, 'placeholder-details')).toHaveText('SignInRouteArgs{addMode: false, key: null}');
  await page.evaluate(() => (window as RoutesWindow).routes!.pop());
  await expect(visible(page, 'records-count')).toBeVisible();

  // Kept as a promise and awaited after the back button is used; awaiting it on this line would
  // wait for a close that has not been asked for yet.
  const closed = page.evaluate(() => (window as RoutesWindow).routes!.push('ProfileRoute'));
  await expect(visible(page, 'placeholder-ProfilePage')).toBeVisible();
  await visible(page, 'placeholder-ProfilePage').locator('ion-back-button').click();
  expect(await closed).toEqual({});
  await expect(visible(page, 'records-count')).toBeVisible();
});

/**
 * Returns the pending evaluate, which settles when the page closes. Callers keep the promise, act
 * on the page, and await it only after something has closed the page; awaiting it at once would
 * hang.
 */
const pushDoctorSelect = (page: Page) => page.evaluate(() => (window as RoutesWindow).routes!.push('ChatDoctorSelectRoute'));

test('a page that closes with a result hands it to its opener, also while it refuses the back key', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  const chosen = pushDoctorSelect(page);
  await visible(page, 'doctor-hold').click();
  // The hold has to be in force before the back key is sent, otherwise the key could close the
  // page first and the refusal would go untested.
  await expect(visible(page, 'doctor-held')).toHaveText('true');
  await systemBack(page);
  // Refused: still there.
  await expect(visible(page, 'doctor-choose')).toBeVisible();
  await visible(page, 'doctor-choose').click();
  // The hold was not released before choosing, so getting `{ result: true }` shows that it stops
  // the back key but not the page's own close.
  expect(await chosen).toEqual({ result: true });
  await expect(visible(page, 'records-count')).toBeVisible();
});

test('the back key closes a page with no result; opened again, it is a new page', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  const backed = pushDoctorSelect(page);
  await expect(visible(page, 'doctor-choose')).toBeVisible();
  await expect(visible(page, 'doctor-open')).toHaveText('true');
  await systemBack(page);
  expect(await backed).toEqual({});
  await expect(visible(page, 'records-count')).toBeVisible();
  // The closed page's elements stay a while, and know it is closed.
  await expect(page.getByTestId('doctor-open')).toHaveText('false');

  // Each round leaves the page while it is held, and the next must begin with held at false. A
  // reused page would still read true in the second round. The rounds also show that `pop` closes
  // a page that is holding.
  for (let i = 0; i < 2; i++) {
    const popped = pushDoctorSelect(page);
    await expect(visible(page, 'doctor-held')).toHaveText('false');
    await visible(page, 'doctor-hold').click();
    await expect(visible(page, 'doctor-held')).toHaveText('true');
    await page.evaluate(() => (window as RoutesWindow).routes!.pop());
    expect(await popped).toEqual({});
    await expect(visible(page, 'records-count')).toBeVisible();
  }
});

test('the records action shows the root on its records tab, closing the page over it with no result', async ({ page }) => {
  await open(page);
  // Starting from the chat tab makes the last check count: the records tab can be selected at the
  // end only because openRecords switched to it.
  await page.getByTestId('tab-chat').click();
  await expect(visible(page, 'chat-count')).toBeVisible();
  const closed = pushDoctorSelect(page);
  await expect(visible(page, 'doctor-choose')).toBeVisible();
  await page.evaluate(() => (window as RoutesWindow).routes!.openRecords());
  expect(await closed).toEqual({});
  await expect(visible(page, 'records-count')).toBeVisible();
  await expect(page.getByTestId('tab-records')).toHaveClass(/tab-selected/);
});

test('signing out ends the wait of an open page with no result', async ({ page }) => {
  await open(page);
  await expect(visible(page, 'records-count')).toBeVisible();
  const closed = pushDoctorSelect(page);
  await expect(visible(page, 'doctor-choose')).toBeVisible();
  await page.evaluate(() => (window as RoutesWindow).routes!.signOut());
  await expect(page.getByTestId('signed-out')).toBeVisible();
  // If signing out left the push pending, this await would not return and the test would run into
  // its timeout.
  expect(await closed).toEqual({});
});

for (const [locale, title, records, chat] of [
  ['en-US', 'Ostrina', 'Records list', 'Chat'],
  ['ru-RU', 'Острина', 'Список записей', 'Чат'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    // Playwright applies `use` to the enclosing describe block, which is why each locale has a
    // block of its own.
    test.use({ locale });
    test(`shows the title "${title}" and the tab labels`, async ({ page }) => {
      await open(page);
      // Called with `?.` because nothing awaited so far proves that `routes` is set. The dot check
      // rests on the second call, made after the labels have been seen.
      await page.evaluate(() => (window as RoutesWindow).routes?.setUnread(true));
      await expect(page.getByTestId('tab-records')).toContainText(records);
      await expect(page.getByTestId('tab-chat')).toContainText(chat);
      await expect(page).toHaveTitle(title);
      await page.evaluate(() => (window as RoutesWindow).routes!.setUnread(true));
      await expect(page.getByTestId('chat-unread')).toBeVisible();
      await page.screenshot({ path: `/tmp/routes_shell_${locale}.png`, animations: 'disabled' });
    });
  });
}
