import { expect, test, type Page } from '@playwright/test';

interface FormWindow {
  profileForm: { value: { emiasExportMode: number; omsPolicy: string | null }; consentShown: number; validate(): boolean };
}

const read = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).profileForm.value);

test('EMIAS settings in the browser: tick, choose, policy rule, consent link', async ({ page }) => {
  await page.goto('/e2e/harness/profile_form.html?locale=en');
  const policy = page.getByTestId('emiasPolicy').locator('input');
  await page.getByTestId('emiasConsent').click();
  expect((await read(page)).emiasExportMode).toBe(1);
  await expect(page.getByTestId('emiasPolicy')).toContainText('Enter an insurance policy number containing exactly 16 digits.');
  await page.getByTestId('emiasAutomatic').click();
  expect((await read(page)).emiasExportMode).toBe(2);
  await policy.pressSequentially('12ab34567890123456789');
  await expect(policy).toHaveValue('1234567890123456');
  await expect(page.getByTestId('emiasPolicy')).not.toContainText('Enter an insurance');
  expect(await read(page)).toMatchObject({ emiasExportMode: 2, omsPolicy: '1234567890123456' });
  await page.getByTestId('emiasConsentLink').click();
  expect(await page.evaluate(() => (window as unknown as FormWindow).profileForm.consentShown)).toBe(1);
  await page.getByTestId('emiasConsent').click();
  await page.getByTestId('emiasConsent').click();
  expect((await read(page)).emiasExportMode).toBe(2);
  await page.locator('.emias-settings-form').screenshot({ path: '/tmp/emias_settings_en.png' });
});

test('the form in Russian, for a look', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 1900 });
  await page.goto('/e2e/harness/profile_form.html?locale=ru');
  await page.getByTestId('profilePassword').locator('input').pressSequentially('Пароль123abc');
  await expect(page.getByTestId('profilePassword').locator('input')).toHaveValue('123abc');
  await page.getByTestId('emiasConsent').click();
  await page.evaluate(() => (window as unknown as FormWindow).profileForm.validate());
  await expect(page.getByTestId('profileSurname')).toContainText('Обязательное поле');
  await page.screenshot({ path: '/tmp/profile_form_ru.png', fullPage: true });
});
