/*
 * Browser tests for the dialogs, snack bars, bottom sheet and file picker, run against a harness
 * page that exposes them on window.overlays. Each test opens a fresh page and starts an overlay
 * through the helper that evaluates in the page. It then acts on the Ionic elements as a user
 * would and checks what the overlay's promise gave back. Calls that wait for the user are kept as
 * pending promises and awaited after the click that settles them.
 */
import { expect, test, type Page } from '@playwright/test';
import type { OverlaysHarness } from './harness/error_overlays';

async function open(page: Page, locale = 'en'): Promise<void> {
  await page.goto(`/e2e/harness/error_overlays.html?locale=${locale}`);
  // Page load alone does not prove that the harness has set its global, and the helper below reads
  // it with a non-null assertion, so the wait has to come first.
  await page.waitForFunction(() => window.overlays !== undefined);
}

/**
 * The name and arguments travel as one serialisable tuple, because evaluate passes a single
 * argument into the page. The returned promise settles when the harness method does, so awaiting a
 * dialog call before pressing a button would hang the test.
 */
function call<K extends keyof OverlaysHarness>(page: Page, name: K, ...args: Parameters<OverlaysHarness[K]>) {
  return page.evaluate(([n, a]) => (window.overlays![n] as (...x: unknown[]) => unknown)(...(a as unknown[])), [name, args] as const);
}

test.describe('yes/no dialog', () => {
  for (const [locale, no, yes] of [
    ['en', 'No', 'yes'],
    ['ru', 'Нет', 'Да'],
  ] as const) {
    test(`offers "${no}" then "${yes}" and answers by button (${locale})`, async ({ page }) => {
      await open(page, locale);
      let answer = call(page, 'confirm', 'Delete?');
      const buttons = page.locator('ion-alert button.alert-button');
      // An array given to toHaveText fixes the number of buttons as well as their order, so index
      // 1 below is certain to be the agreeing button. Case counts too: "Yes" would fail against
      // "yes".
      await expect(buttons).toHaveText([no, yes], { ignoreCase: false });
      await buttons.nth(1).click();
      expect(await answer).toBe(true);

      answer = call(page, 'confirm', 'Delete?');
      await page.locator('ion-alert').getByRole('button', { name: no, exact: true }).click();
      expect(await answer).toBe(false);
    });
  }

  test('answers false when closed by a tap outside', async ({ page }) => {
    await open(page);
    const answer = call(page, 'confirm', 'Leave?');
    await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('Leave?');
    // A click aims at an element's centre by default, where the alert box covers the backdrop; the
    // point 5,5 near the corner hits the backdrop itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    expect(await answer).toBe(false);
  });
});

test('snack bars: an error replaces the one showing, texts queue', async ({ page }) => {
  await open(page);
  const toasts = page.locator('ion-toast');
  await call(page, 'showConnectionError');
  await expect(toasts).toHaveCount(1);
  await expect(toasts.first()).toHaveAttribute('message', 'Connection timeout. Check your Internet connection.');
  await call(page, 'showError', 'Second error');
  // The assertion retries until one toast is left, which gives the replaced one time to go. A
  // queued second error would keep the first message in place and fail the next check.
  await expect(toasts).toHaveCount(1);
  await expect(toasts.first()).toHaveAttribute('message', 'Second error');

  await call(page, 'showText', 'first text', 800);
  await call(page, 'showText', 'second text', 800);
  // The error snack bar is not replaced by texts: they wait behind it.
  await expect(toasts.first()).toHaveAttribute('message', 'Second error');
  await expect(page.locator('ion-toast[message="first text"]')).toBeAttached({ timeout: 10_000 });
  // Checked while the first text is showing: two texts on screen together would mean that they do
  // not queue.
  await expect(page.locator('ion-toast[message="second text"]')).toHaveCount(0);
  await expect(page.locator('ion-toast[message="second text"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('ion-toast[message="first text"]')).toHaveCount(0);
});

test('bottom sheet opens with its content and completes when closed', async ({ page }) => {
  await open(page);
  const done = call(page, 'sheet', 'Put your fingers on the electrodes');
  await expect(page.getByTestId('sheet-text')).toBeVisible();
  await expect(page.locator('ion-modal.draggable-bottom-sheet')).toBeVisible();
  await page.getByTestId('sheet-close').click();
  expect(await done).toBe('closed');
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('pickFile yields the chosen file without a path in the browser', async ({ page }) => {
  await open(page);
  // The listener is set up before the pick starts, since a chooser event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  const picked = call(page, 'pickFile');
  await (await chooser).setFiles({ name: 'report.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  expect(await picked).toEqual({ name: 'report.txt', path: null, text: 'hello' });
});
