/*
 * Types into the profile form on its harness page and compares three things: the text the inputs
 * show, the value the form reports through a window object, and the error messages. The value and
 * validation go through page.evaluate, while typing and clicks go through the real inputs. Several
 * tests are generated from tables, one test for each row, covering dates, phones and option
 * labels.
 */
import { expect, test, type Page } from '@playwright/test';
import { ionicHydrated } from './ionic_hydrated';

/**
 * The part of the harness page's window object these tests use. It exists only inside the browser,
 * so it is reached through page.evaluate with a cast.
 */
interface FormWindow {
  profileForm: {
    value: { emiasExportMode: number; omsPolicy: string | null; phone: string; birthDate: string | null };
    consentShown: number;
    validate(): boolean;
  };
}

/**
 * Returns a serialized copy of the value at that moment, so it must be called again after each
 * change.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).profileForm.value);

test('EMIAS settings in the browser: tick, choose, policy rule, consent link', async ({ page }) => {
  await page.goto('/e2e/harness/profile_form.html?locale=en');
  // A tap on an Ionic element that has not rendered yet is lost, so the clicks below have to wait
  // for this.
  await ionicHydrated(page);
  const policy = page.getByTestId('emiasPolicy').locator('input');
  await page.getByTestId('emiasConsent').click();
  // Ticking the consent moves the export mode from none to 1, and the choice of automatic export
  // below moves it to 2.
  expect((await read(page)).emiasExportMode).toBe(1);
  await expect(page.getByTestId('emiasPolicy')).toContainText('Enter an insurance policy number containing exactly 16 digits.');
  await page.getByTestId('emiasAutomatic').click();
  expect((await read(page)).emiasExportMode).toBe(2);
  // The letters are dropped and the digits cut at sixteen: 19 digits are typed,
  // 1234567890123456789, and 1234567890123456 remains, which also clears the message about the
  // policy's length.
  await policy.pressSequentially('12ab34567890123456789');
  await expect(policy).toHaveValue('1234567890123456');
  await expect(page.getByTestId('emiasPolicy')).not.toContainText('Enter an insurance');
  expect(await read(page)).toMatchObject({ emiasExportMode: 2, omsPolicy: '1234567890123456' });
  await page.getByTestId('emiasConsentLink').click();
  expect(await page.evaluate(() => (window as unknown as FormWindow).profileForm.consentShown)).toBe(1);
  // Two clicks untick the consent and tick it again. The mode must come back as 2, not 1, so the
  // earlier choice of automatic export survives.
  await page.getByTestId('emiasConsent').click();
  await page.getByTestId('emiasConsent').click();
  expect((await read(page)).emiasExportMode).toBe(2);
  await page.locator('.emias-settings-form').screenshot({ path: '/tmp/emias_settings_en.png' });
});

test('the form in Russian, for a look', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 1900 });
  await page.goto('/e2e/harness/profile_form.html?locale=ru');
  await ionicHydrated(page);
  // The Cyrillic letters are refused by the password input, so only 123abc remains of the typed
  // text.
  await page.getByTestId('profilePassword').locator('input').pressSequentially('Пароль123abc');
  await expect(page.getByTestId('profilePassword').locator('input')).toHaveValue('123abc');
  await page.getByTestId('emiasConsent').click();
  // The surname was never touched, so its message about a required field is brought up by
  // validating the whole form.
  await page.evaluate(() => (window as unknown as FormWindow).profileForm.validate());
  await expect(page.getByTestId('profileSurname')).toContainText('Обязательное поле');
  await page.screenshot({ path: '/tmp/profile_form_ru.png', fullPage: true });
});

const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
const validate = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).profileForm.validate());

// Day and month in the other language's order do not read; such a text stays
// as typed, also when the EMIAS form beside changes the profile.
for (const [locale, typed, shown, birthDate, message] of [
  ['en', '07151985', '07/15/1985', '1985-07-15', null],
  ['en', '15071985', '15/07/1985', null, 'There is no such date.'],
  ['ru', '15071985', '15.07.1985', '1985-07-15', null],
  ['ru', '07151985', '07.15.1985', null, 'Такой даты не существует.'],
  ['ru', '31022030', '31.02.2030', null, 'Такой даты не существует.'],
] as const) {
  // A null message marks a date that is accepted. For a refused one the input keeps its separators
  // while the reported birthDate is null: 15071985 in English shows 15/07/1985, and there is no
  // month 15.
  test(`${locale}: typing the birth date ${typed} shows ${shown} and ${message ?? 'is accepted'}`, async ({ page }) => {
    await page.goto(`/e2e/harness/profile_form.html?locale=${locale}`);
    await input(page, 'profileBirthDate').pressSequentially(typed);
    // Ticking the consent changes the profile from outside the date input. Polling for mode 1
    // makes sure that change has arrived before the text is checked, otherwise the check could
    // pass too early.
    await page.getByTestId('emiasConsent').click();
    await expect.poll(async () => (await read(page)).emiasExportMode).toBe(1);
    await expect(input(page, 'profileBirthDate')).toHaveValue(shown);
    expect((await read(page)).birthDate).toBe(birthDate);
    await validate(page);
    const error = page.getByTestId('profileBirthDate').locator('.error-text');
    if (message === null) await expect(error).toBeHidden();
    else await expect(error).toHaveText(message);
    // Checked a second time because validating must not rewrite or clear the typed text either.
    await expect(input(page, 'profileBirthDate')).toHaveValue(shown);
  });
}

// Without a plus, a leading 8 of an 11-digit number becomes +7, so 89161234567 reports
// +79161234567. With a typed plus the 8 is kept, and that number stays ungrouped and invalid. The
// 12 digits starting with 81 are read as an international number, +81.
for (const [typed, shown, reported, valid] of [
  ['89161234567', '+7 916 123 45 67', '+79161234567', true],
  ['+79161234567', '+7 916 123 45 67', '+79161234567', true],
  ['+89161234567', '+89161234567', '+89161234567', false],
  ['819012345678', '+81 90 1234 5678', '+819012345678', true],
] as const) {
  test(`typing the phone ${typed} shows ${shown} and reports ${reported}`, async ({ page }) => {
    await page.goto('/e2e/harness/profile_form.html?locale=en');
    await input(page, 'profilePhone').pressSequentially(typed);
    await expect(input(page, 'profilePhone')).toHaveValue(shown);
    expect((await read(page)).phone).toBe(reported);
    await validate(page);
    const error = page.getByTestId('profilePhone').locator('.error-text');
    if (valid) await expect(error).toBeHidden();
    else await expect(error).toHaveText('Incorrect phone number');
  });
}

// The labels are listed in page order across all option fields, and their letter case counts:
// English has No but yes.
for (const [locale, labels] of [
  ['en', ['Male', 'Female', 'No', 'Moderately', 'yes', 'No', 'yes', 'No', 'yes', 'No', 'yes']],
  ['ru', ['Мужской', 'Женский', 'Нет', 'Умеренно', 'Да', 'Нет', 'Да', 'Нет', 'Да', 'Нет', 'Да']],
] as const) {
  test(`${locale}: option segments show their labels as written and whole`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(`/e2e/harness/profile_form.html?locale=${locale}`);
    const shown = page.locator('.profile-option-field ion-segment-button ion-label');
    // The count waits for the labels to appear; evaluateAll below does not wait and would accept a
    // partly drawn list.
    await expect(shown).toHaveCount(labels.length);
    // innerText is the text as drawn, capitals included.
    expect(await shown.evaluateAll((all) => all.map((l) => (l as HTMLElement).innerText))).toEqual(labels);
    const cut = await shown.evaluateAll(
      (all) =>
        all.filter((l) => {
          // A label counts as cut when its text is wider than its own box or when the box sticks
          // out of its segment on either side.
          const segment = l.closest('ion-segment-button')!.getBoundingClientRect();
          const label = l.getBoundingClientRect();
          return l.scrollWidth > l.clientWidth || label.left < segment.left || label.right > segment.right;
        }).length,
    );
    expect(cut).toBe(0);
    await page.getByTestId('profileAlcohol').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/profile_form_segments_${locale}.png` });
  });
}
