import { expect, test } from '@playwright/test';

for (const [locale, title] of [
  ['en-US', 'Ostrina'],
  ['ru-RU', 'Острина'],
  ['de-DE', 'Ostrina'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });
    test(`shows the title "${title}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-title')).toHaveText(title);
    });
  });
}
