import { expect, test } from '@playwright/test';
import { buildDfuPackage } from '../src/platform/dfu/simulated/dfu_package_builder';


test('settings page over the simulated card: device search, the card information, one card setting edited, a firmware update to 100 %', async ({ page, request }) => {
  expect((await request.put('/stand-in/__control/firmware/H2/version', { data: '3.1.0' })).ok()).toBe(true);
  const pkg = Buffer.from(buildDfuPackage({ version: '3.1.0' }));
  expect((await request.put('/stand-in/__control/firmware/H2/packages/3.1.0', { data: pkg, headers: { 'content-type': 'application/zip' } })).ok()).toBe(true);

  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/e2e/harness/settings_page.html');
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible({ timeout: 15_000 });
  await expect(settings).toContainText('App version');
  await expect(settings).toContainText('1.5.0.0');
  await expect(page.getByTestId('ostrina-info')).toHaveCount(0);
  await expect(page.getByTestId('settings-firmware')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/settings_page_no_card.png' });

  // The help buttons hand the maker's pages to the browser.
  await page.getByTestId('ostrina-detailed-instructions').click();
  await page.getByTestId('ecg-report-description').click();
  await expect.poll(() => page.evaluate(() => window.settingsPage!.launched.map((u) => new URL(u).pathname))).toEqual(['/stand-in/site/android', '/stand-in/site/report']);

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
  await wheel.getByText('63 sec', { exact: true }).click();
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText('63 sec');
  await editor.getByTestId('edit-apply').click();
  await expect.poll(() => page.evaluate(() => window.settingsPage!.cardValue('captureSeconds'))).toBe(63);
  await page.getByTestId('edit-back').click();
  await expect(captureSeconds.getByTestId('setting-value')).toHaveText('63 sec');
  // The panel's app bar has no back control of its own.
  await page.evaluate(() => window.settingsPage!.back());

  // The firmware update from the settings page.
  await expect(settings).toBeVisible();
  await page.getByTestId('settings-firmware').click();
  const firmwarePage = page.getByRole('main').filter({ hasText: 'Firmware current version' });
  const lastVersion = firmwarePage.locator('div', { has: page.getByText('Firmware last version', { exact: true }) }).last();
  await expect(lastVersion).toContainText('3.1.0', { timeout: 15_000 });
  await firmwarePage.getByTestId('firmware-update').click();
  await expect(page.getByTestId('firmware-update-progress')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('firmware-update-progress')).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.settingsPage!.progress.at(-1))).toBe(100);
  await expect.poll(() => page.evaluate(() => window.settingsPage!.firmwareRevision())).toBe('3.1.0');

  // The link comes back after the update; the settings page shows the new revision.
  await page.locator('ion-back-button:visible').click();
  await expect(details).toContainText('3.1.0', { timeout: 30_000 });
  await page.screenshot({ path: '/tmp/settings_page_updated.png' });
});
