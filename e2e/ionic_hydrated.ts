import type { Page } from '@playwright/test';

/**
 * Waits until every Ionic element in the page has rendered once (Ionic marks
 * each "hydrated"). They render one after another over a few frames, and one
 * not rendered yet shows its text but takes no tap: a radio group that is
 * late ignores a tap on its radio.
 */
export async function ionicHydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('*')].every((e) => !e.localName.startsWith('ion-') || e.classList.contains('hydrated')));
}
