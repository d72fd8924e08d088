/*
 * Runs the device search page in its harness, picks the card from three devices and follows the
 * link status until the card is connected and initialized.
 */
import { expect, test } from '@playwright/test';

test('the device search lists the card and the decoys; tapping the card closes the page with the card connected and initialized', async ({ page }) => {
  await page.goto('/e2e/harness/search_device.html');
  const tiles = page.getByTestId('device-tile');
  await expect(tiles).toHaveCount(3, { timeout: 10_000 });
  await expect(page.getByText('Device search')).toBeVisible();
  // An array makes toHaveText check the number and the order of the headings, so the card is known
  // to be first; `nth(0)` relies on that.
  await expect(tiles.locator('h2')).toHaveText(['Ostrina', 'HR Strap', 'No name']);
  await expect(tiles.nth(0)).toContainText('C0:FF:EE:00:00:01');
  await page.screenshot({ path: '/tmp/search_list.png' });

  await tiles.nth(0).click();
  const status = page.getByTestId('link-status');
  await expect(status).toHaveAttribute('data-connection', 'connected', { timeout: 10_000 });
  await expect(status).toHaveAttribute('data-device-id', 'C0:FF:EE:00:00:01');
  await expect(status).toHaveAttribute('data-init', 'initialized', { timeout: 10_000 });
  await expect(status).toHaveAttribute('data-auto-connect', 'true');
  await expect(page.getByTestId('device-list')).toHaveCount(0);
});
