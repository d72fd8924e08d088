/*
 * Checks the title and the page's `lang` for each browser locale; de-DE, which has no texts of its
 * own here, gets the English pair.
 */
import { expect, test } from '@playwright/test';

for (const [locale, title, lang] of [
  ['en-US', 'Ostrina', 'en'],
  ['ru-RU', 'Острина', 'ru'],
  ['de-DE', 'Ostrina', 'en'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });
    test(`shows the title "${title}" on a page in the language "${lang}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-title')).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
