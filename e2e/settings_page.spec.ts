import { expect, test, type Page } from '@playwright/test';
import { startFirmware } from '../tools/start_firmware';
import { onRecordsTab } from './records_page';
import { signInThroughHooks } from './support/chat_app';

// The firmware `npm start` offers, put on this stand-in; the firmware update test puts the same version for the simulated card.
const firmware = startFirmware();
/**
 * Sets the version offered for the hardware revision, then uploads the package under that same
 * version. Each reply is checked at once, so a refused upload fails here and not as a timeout on
 * the firmware page.
 */
async function firmwareOnStandIn(page: Page): Promise<void> {
  const { hardwareRevision, version } = firmware;
  expect((await page.request.put(`/stand-in/__control/firmware/${hardwareRevision}/version`, { data: version })).ok()).toBe(true);
  const put = await page.request.put(`/stand-in/__control/firmware/${hardwareRevision}/packages/${version}`, {
    data: Buffer.from(firmware.package),
    headers: { 'content-type': 'application/zip' },
  });
  expect(put.ok()).toBe(true);
}

test('settings page over the simulated card: device search, the card information, one card setting edited, a firmware update to 100 %', async ({ page }) => {
  await firmwareOnStandIn(page);

  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/e2e/harness/settings_page.html');
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible({ timeout: 15_000 });
  await expect(settings).toContainText('App version');
  await expect(settings).toContainText('1.5.0.0');
  // With no card yet, neither the card information nor the firmware entry may be in the document;
  // both are expected after the search.
  await expect(page.getByTestId('ostrina-info')).toHaveCount(0);
  await expect(page.getByTestId('settings-firmware')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/settings_page_no_card.png' });

  // The help buttons hand the maker's pages to the browser.
  await page.getByTestId('ostrina-detailed-instructions').click();
  await page.getByTestId('ecg-report-description').click();
  // Polled because a launch may be recorded slightly after its click returns. Only the paths are
  // compared, which leaves the origin free, but their order must follow the clicks.
  await expect
    .poll(() => page.evaluate(() => window.settingsPage!.launched.map((u) => new URL(u).pathname)))
    .toEqual(['/stand-in/site/android', '/stand-in/site/report']);

  await page.getByTestId('settings-device-search').click();
  const tiles = page.getByTestId('device-tile');
  await expect(tiles.first()).toContainText('Ostrina', { timeout: 10_000 });
  await tiles.first().click();

  // Back on the settings page once the search has connected the card.
  const info = page.getByTestId('ostrina-info');
  await expect(info).toContainText('Connected', { timeout: 15_000 });
  const details = page.getByTestId('ostrina-info-details');
  await expect(details).toContainText('SIM-000001', { timeout: 15_000 });
  await expect(details).toContainText('H2');
  await expect(details).toContainText('2.4.1');
  await expect(details).toContainText('87%');
  await expect(page.getByTestId('settings-forget-device')).toHaveText('Forget device');
  await expect(page.getByTestId('settings-firmware')).toBeVisible();
  await page.screenshot({ path: '/tmp/settings_page_card.png' });

  // The card settings panel (its route has no button on this page) and one value edited.
  await page.evaluate(() => window.settingsPage!.open('OstrinaSettingsRoute'));
  const captureSeconds = page.getByTestId('setting-captureSeconds');
  await expect(captureSeconds.getByTestId('setting-value')).toHaveText('60 sec', { timeout: 15_000 });
  await captureSeconds.click();
  const editor = page.getByTestId('settings-edit-page');
  await expect(editor.getByTestId('edit-title')).toHaveText('ECG duration');
  const wheel = editor.getByTestId('value-wheel');
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('60 sec');
  // `exact` rules out a substring match: without it '63 sec' would also match a value such as '163
  // sec' if the wheel held one.
  await wheel.getByText('63 sec', { exact: true }).click();
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('63 sec');
  await editor.getByTestId('edit-apply').click();
  // Reads the number from the simulated card, not from the page, so it proves that applying the
  // edit reached the card. The page shows the same value with its unit, as '63 sec'.
  await expect.poll(() => page.evaluate(() => window.settingsPage!.cardValue('captureSeconds'))).toBe(63);
  await page.getByTestId('edit-back').click();
  await expect(captureSeconds.getByTestId('setting-value')).toHaveText('63 sec');
  // The panel's own back control.
  await page.locator('ion-back-button:visible').click();

  // The firmware update from the settings page.
  await expect(settings).toBeVisible();
  await page.getByTestId('settings-firmware').click();
  const firmwarePage = page.getByRole('main').filter({ hasText: 'Firmware current version' });
  // Each div around the label matches, the outer ones first in document order. `last()` therefore
  // takes the innermost, the one that holds the label together with its value.
  const lastVersion = firmwarePage.locator('div', { has: page.getByText('Firmware last version', { exact: true }) }).last();
  await expect(lastVersion).toContainText(firmware.version, { timeout: 15_000 });
  await firmwarePage.getByTestId('firmware-update').click();
  // The progress has to be seen before its absence is awaited; checking the absence alone would
  // pass before the update had started.
  await expect(page.getByTestId('firmware-update-progress')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('firmware-update-progress')).toHaveCount(0, { timeout: 30_000 });
  // `at(-1)` is the latest progress value, so an update that stopped early, say at 80, fails here
  // even though its progress display is gone.
  await expect.poll(() => page.evaluate(() => window.settingsPage!.progress.at(-1))).toBe(100);
  await expect.poll(() => page.evaluate(() => window.settingsPage!.firmwareRevision())).toBe(firmware.version);

  // The link comes back after the update; the settings page shows the new revision.
  await page.locator('ion-back-button:visible').click();
  await expect(details).toContainText(firmware.version, { timeout: 30_000 });
  await page.screenshot({ path: '/tmp/settings_page_updated.png' });
});

test('through the app, with the firmware npm start offers: the settings route, the card found and shown, its firmware updated by the simulated DFU', async ({ page }) => {
  await firmwareOnStandIn(page);
  const password = 'settings-Pass-1';
  const reply = await page.request.post('/stand-in/__control/main/accounts', { data: { password } });
  const { id } = (await reply.json()) as { id: number };
  await page.setViewportSize({ width: 412, height: 915 });
  // This test is not about uploading.
  await signInThroughHooks(page, id, password, { emptyCard: true });
  await onRecordsTab(page);

  // This is a full page load: the app starts again and has to restore the session itself. Signing
  // in must be complete by then, which the wait for the records tab ensures.
  await page.goto('/settings-route');
  await page.getByTestId('settings-device-search').click({ timeout: 30_000 });
  await page.getByTestId('device-tile').first().click({ timeout: 10_000 });
  const details = page.getByTestId('ostrina-info-details');
  await expect(details).toContainText('SIM-000001', { timeout: 15_000 });
  // The revision before the update, checked so that the new version at the end is known to come
  // from the update.
  await expect(details).toContainText('2.4.1');

  await page.getByTestId('settings-firmware').click();
  const firmwarePage = page.getByRole('main').filter({ hasText: 'Firmware current version' });
  await expect(firmwarePage.locator('div', { has: page.getByText('Firmware last version', { exact: true }) }).last()).toContainText(firmware.version, {
    timeout: 15_000,
  });
  await firmwarePage.getByTestId('firmware-update').click();
  await expect(page.getByTestId('firmware-update-progress')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('firmware-update-progress')).toHaveCount(0, { timeout: 30_000 });
  await page.locator('ion-back-button:visible').click();
  await expect(details).toContainText(firmware.version, { timeout: 30_000 });
});
