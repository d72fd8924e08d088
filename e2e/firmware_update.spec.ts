import { expect, test } from '@playwright/test';
import { startFirmware } from '../tools/start_firmware';
import type { FirmwareHarnessState } from './harness/firmware_update';

test('updates the simulated card to 100 % with a package from the stand-in, under the progress cover', async ({ page, request }) => {
  // The simulated card's hardware revision is "H2"; the server's version text has white space around it.
  expect((await request.put('/stand-in/__control/firmware/H2/version', { data: ' 3.0.0\n' })).ok()).toBe(true);
  // The package npm start offers, which the settings page test puts under the same name at the same time.
  const pkg = Buffer.from(startFirmware().package);
  expect((await request.put('/stand-in/__control/firmware/H2/packages/3.0.0', { data: pkg, headers: { 'content-type': 'application/zip' } })).ok()).toBe(true);

  await page.goto('/e2e/harness/firmware_update.html');
  await expect(page.getByText('Firmware current version')).toBeVisible({ timeout: 15_000 });
  // Evaluates afresh on every call, so the poll at the end sees later values than the snapshot
  // taken when the cover goes.
  const state = () => page.evaluate(() => window.firmware!.state()) as Promise<FirmwareHarnessState>;
  // Every div around the title matches, outer ones included. Nested elements come later in
  // document order, so last() picks the innermost div, the one holding the title and its value.
  const row = (title: string) => page.locator('div', { has: page.getByText(title, { exact: true }) }).last();
  await expect(row('Firmware current version')).toContainText('2.4.1');
  await expect(row('Firmware last version')).toContainText('3.0.0');

  await page.getByTestId('firmware-update').click();
  await expect(page.getByTestId('firmware-update-progress')).toContainText('Firmware update in progress...', { timeout: 15_000 });
  // Reaching 40 while the cover is still up shows that the percentage moves during the update, not
  // just at its end.
  await expect.poll(async () => Number(await page.getByTestId('firmware-progress-percent').textContent()), { timeout: 30_000 }).toBeGreaterThanOrEqual(40);
  await page.screenshot({ path: '/tmp/firmware_update_overlay.png' });

  await expect(page.getByTestId('firmware-update-progress')).toHaveCount(0, { timeout: 30_000 });
  const after = await state();
  expect(after.progress.at(-1)).toBe(100);
  // The file name joins hardware revision and version, "H2" and "3.0.0". White space left from the
  // served " 3.0.0\n" would show up here.
  expect(after.dfuRequests).toEqual([{ deviceAddress: 'C0:FF:EE:00:00:01', filePath: '/tmp/H2.3.0.0.zip' }]);
  expect(after.files).toEqual(['H2.3.0.0.zip']);
  // Exact equality also rules out a second enable or a lock left on after the update.
  expect(after.wakeLock).toEqual(['enable', 'disable']);
  expect(after.autoConnect).toBe(true);
  // Polled because the card may report its new revision some time after the cover has gone.
  await expect.poll(async () => (await state()).firmwareRevision, { timeout: 30_000 }).toBe('3.0.0');
  await expect(row('Firmware current version')).toContainText('3.0.0');
});
