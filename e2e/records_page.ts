import { expect, type Page } from '@playwright/test';

/** The records tab, the first screen after sign-in. */
export const recordsPage = (page: Page) => page.getByTestId('cardiograms-page');

/**
 * Closes the card's usage guide, which a profile meets once on the records
 * tab (tests that are not about the guide close it before going on).
 */
export async function closeGuide(page: Page): Promise<void> {
  const close = page.getByTestId('ostrina-instructions-close');
  await close.click({ timeout: 30_000 });
  await expect(page.getByTestId('ostrina-instructions')).toHaveCount(0);
}

/** Signed in on the records tab with the guide closed. */
export async function onRecordsTab(page: Page): Promise<void> {
  await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
  await closeGuide(page);
}
