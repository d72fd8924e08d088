/*
 * Tests the card's settings panel on a harness page of its own, without a sign-in. Each test opens
 * the page, works the panel as a user would, and then asks `window.cardSettings` which value the
 * simulated card holds and which commands it was sent. The list of commands grows for as long as
 * the page lives, so checks made after an edit have to allow for the reads of the opening.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CardSettingsHarness } from './harness/card_settings';

/**
 * Must run before the helpers below, which take `window.cardSettings` for granted. Loading the
 * page may finish before its script has set that object, hence the wait.
 */
async function open(page: Page, locale = 'en'): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`/e2e/harness/card_settings.html?locale=${locale}`);
  await page.waitForFunction(() => window.cardSettings !== undefined);
}

/**
 * The value as the card stores it, which can differ from the tile's text: 2400 on the card is
 * shown as "300 sec" for the display's sleep setting.
 */
const cardValue = (page: Page, name: string) => page.evaluate((n) => window.cardSettings!.cardValue(n), name);
/**
 * The names of the settings that commands of this kind were sent for, in order.
 */
const commands = (page: Page, kind: Parameters<CardSettingsHarness['commands']>[0]) => page.evaluate((k) => window.cardSettings!.commands(k), kind);

const tileValue = (page: Page, name: string) => page.getByTestId(`setting-${name}`).getByTestId('setting-value');

test('the panel reads the card, edits one value on the wheel and reads that one value again', async ({ page }) => {
  await open(page);
  await expect(tileValue(page, 'captureSeconds')).toHaveText('60 sec');
  await expect(tileValue(page, 'bleAdvertisingInterval')).toHaveText('187.5 msec');
  await expect(tileValue(page, 'frEnable')).toHaveText('FR on');
  // One read for each of the 24 settings. The list is taken once without a retry, after the tiles
  // above have shown their values.
  expect(await commands(page, 'settingsRead')).toHaveLength(24);
  await page.screenshot({ path: '/tmp/card_settings_panel.png' });

  await page.getByTestId('setting-captureSeconds').click();
  const editor = page.getByTestId('settings-edit-page');
  await expect(editor.getByTestId('edit-title')).toHaveText('ECG duration');
  await expect(editor.getByTestId('edit-default')).toHaveText('Default settings: 60 sec');
  const wheel = editor.getByTestId('value-wheel');
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('60 sec');
  await wheel.getByText('63 sec', { exact: true }).click();
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('63 sec');
  // Items are 32 pixels high and 63 sec is item 33 counted from zero, so the wheel comes to rest
  // at 1056.
  await expect.poll(() => wheel.evaluate((e) => e.scrollTop)).toBe(33 * 32);
  await page.screenshot({ path: '/tmp/card_settings_wheel.png' });

  await editor.getByTestId('edit-apply').click();
  await expect.poll(() => cardValue(page, 'captureSeconds')).toBe(63);
  // Applying writes the value but leaves the editor open; going back is a step of its own.
  await expect(editor).toBeVisible();

  await page.getByTestId('edit-back').click();
  await expect(tileValue(page, 'captureSeconds')).toHaveText('63 sec');
  // The first 24 entries are the reads of the opening, so what follows is the single setting read
  // again after the edit.
  expect((await commands(page, 'settingsRead')).slice(24)).toEqual(['captureSeconds']);
  expect(await commands(page, 'settingsWrite')).toEqual(['captureSeconds']);
});

test('the wheel of the widest setting keeps only the items in view while it scrolls', async ({ page }) => {
  await open(page);
  await expect(tileValue(page, 'displayOffToSleepTicks')).toHaveText('60 sec');
  await page.getByTestId('setting-displayOffToSleepTicks').click();
  const wheel = page.getByTestId('value-wheel');
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('60 sec');
  // The list has more than 2160 items, so a count below 20 shows that only those near the view are
  // in the document.
  expect(await wheel.getByRole('option').count()).toBeLessThan(20);
  // Item 2160 is the one for 300 sec, at 69120 pixels. A jump this far also shows that the items
  // are drawn anew wherever the scroll ends.
  await wheel.evaluate((e) => (e.scrollTop = 2160 * 32));
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('300 sec');
  expect(await wheel.getByRole('option').count()).toBeLessThan(20);
  // A scroll that stops between two items settles on the nearer one.
  await wheel.evaluate((e) => (e.scrollTop = 1000 * 32 + 10));
  // 32010 is 10 pixels past item 1000, less than half an item, so the wheel goes back to 32000.
  await expect.poll(() => wheel.evaluate((e) => e.scrollTop)).toBe(1000 * 32);
  // Returns to a known item, because Apply writes whichever one is selected.
  await wheel.evaluate((e) => (e.scrollTop = 2160 * 32));
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('300 sec');
  await page.getByTestId('edit-apply').click();
  // 300 seconds are stored as 2400 ticks, 8 to the second.
  await expect.poll(() => cardValue(page, 'displayOffToSleepTicks')).toBe(2400);
});

test('reset asks first: "No" sends nothing, "yes" resets every setting', async ({ page }) => {
  await open(page, 'ru');
  await expect(tileValue(page, 'captureSeconds')).toHaveText('60 с');
  await page.getByTestId('settings-reset').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Вы действительно хотите сбросить настройки до значений по умолчанию?');
  // This question puts "yes" first, drawn as written.
  expect(await alert.locator('.alert-button').evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText))).toEqual(['Да', 'Нет']);
  await alert.getByRole('button', { name: 'Нет', exact: true }).click();
  await expect(alert).toHaveCount(0);
  // Read once, after the alert has gone, so the "No" has already been handled.
  expect(await commands(page, 'settingsReset')).toEqual([]);

  await page.getByTestId('settings-reset').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Да', exact: true }).click();
  // The reset goes out as one command for each setting, hence 24, and the poll waits until the
  // last is sent.
  await expect.poll(() => commands(page, 'settingsReset').then((c) => c.length)).toBe(24);
  await expect(tileValue(page, 'captureSeconds')).toHaveText('60 с');
});

test('the display colour is picked on the palette and written in RGB565', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('setting-fgColor').getByTestId('setting-color')).toHaveAttribute('data-color', '#ffffff');
  await page.getByTestId('setting-fgColor').click();
  await expect(page.getByTestId('edit-default')).toHaveText('Default settings: #ffffff');
  // Near the top right corner: full saturation and value, of the starting hue (red).
  await page.getByTestId('color-palette').click({ position: { x: 296, y: 2 } });
  // The click lands a few pixels off the corner, so red may be slightly below ff and the other two
  // slightly above zero.
  await expect(page.getByTestId('color-picker')).toHaveAttribute('data-color', /^#f[c-f]0[0-4]0[0-4]$/);
  await page.screenshot({ path: '/tmp/card_settings_color.png' });
  await page.getByTestId('edit-apply').click();
  // RGB565 keeps 5 bits of red, 6 of green and 5 of blue. Red from fc to ff becomes 31, which in
  // the top five bits is 0xf800; a trace of green up to 3 or of blue up to 4 is lost.
  await expect.poll(() => cardValue(page, 'fgColor')).toBe(0xf800);
  await page.getByTestId('edit-back').click();
  // The colour comes back from the card's 16 bits, where a red of 31 widens to ff, so it reads as
  // pure red even if #fd0202 was picked.
  await expect(page.getByTestId('setting-fgColor').getByTestId('setting-color')).toHaveAttribute('data-color', '#ff0000');
});
