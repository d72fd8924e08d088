/*
 * Has a harness page scan for the simulated card and connect to it, then compares the whole answer
 * at once, so the order of the devices and of the states counts too.
 */
import { expect, test } from '@playwright/test';

test('the simulated card is found by a scan and answers over the UART in the browser', async ({ page }) => {
  await page.goto('/e2e/harness/ble.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(() => (window as unknown as { ble: { scanAndConnect(): Promise<unknown> } }).ble.scanAndConnect());
  expect(result).toEqual({
    devices: [
      { id: 'C0:FF:EE:00:00:01', name: 'Ostrina' },
      { id: 'AA:BB:CC:00:00:02', name: 'HR Strap' },
      { id: 'AA:BB:CC:00:00:03', name: '' },
    ],
    states: ['connecting', 'connected'],
    paired: true,
    battery: 87,
    fileCount: 2,
  });
});
