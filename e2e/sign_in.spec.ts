/*
 * Covers sign-up, a refused sign-in, password recovery and the way back from sign-up, each
 * starting from the sign-in page that `open` waits for. The first three run in English and in
 * Russian, with the expected messages looked up in `texts` by locale. The recovery test replaces
 * the page's clock so that it can measure how long a message stays without really waiting.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The keys must match the locales looped over below. `sent` ends in a space because the test
 * appends the e-mail address to it.
 */
const texts = {
  en: { wrong: 'Incorrect ID or password', sent: 'Password recovery information was sent to ', notFound: 'Accounts with the specified E-mail are not found' },
  ru: { wrong: 'Некорректный ID или пароль', sent: 'Информация для восстановления пароля была отправлена на ', notFound: 'Учетные записи с указанным E-mail не найдены' },
} as const;

/**
 * The test id sits on an element around the input. Value checks such as toHaveValue need the input
 * itself.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** The app with nobody signed in: the sign-in page alone. */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
}

for (const locale of ['en', 'ru'] as const) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });

    test('a new patient signs up with both consents and EMIAS mode 2, and lands signed in on the records tab', async ({ page }) => {
      await open(page);
      await page.screenshot({ path: `/tmp/sign_in_page_${locale}.png` });
      await page.getByTestId('signUpButton').click();
      const submit = page.getByTestId('signUpSubmit');
      await expect(submit).toBeVisible();

      await field(page, 'profilePassword').pressSequentially('newPass12');
      await field(page, 'profileSurname').pressSequentially('Petrova');
      await field(page, 'profileName').pressSequentially('Olga');
      await field(page, 'profileEmail').pressSequentially(`olga.${locale}@example.com`);
      await field(page, 'profilePhone').pressSequentially('79991234567');
      // Only digits are typed, in the order of the locale: month first in English, day first in
      // Russian. Both strings mean 12 May 1985.
      await field(page, 'profileBirthDate').pressSequentially(locale === 'en' ? '05121985' : '12051985');
      // The fields are filled but no consent is given, so the button must still be disabled. The
      // pattern accepts any value, since the presence of the attribute is what counts.
      await expect(submit).toHaveAttribute('disabled', /.*/);

      await page.getByTestId('personalDataConsent').click();
      await expect(submit).toHaveAttribute('disabled', /.*/);
      await page.getByTestId('dataTransferConsent').click();
      await expect(submit).not.toHaveAttribute('disabled', /.*/);

      // Mode 2 without a valid policy holds the button.
      await page.getByTestId('emiasConsent').click();
      await page.getByTestId('emiasAutomatic').click();
      await expect(submit).toHaveAttribute('disabled', /.*/);
      await field(page, 'emiasPolicy').pressSequentially('1234567890123456');
      await expect(submit).not.toHaveAttribute('disabled', /.*/);
      await page.screenshot({ path: `/tmp/sign_up_page_${locale}.png`, fullPage: true });

      await submit.click();
      await expect(page.getByTestId('tab-records')).toBeVisible({ timeout: 30_000 });
    });

    test('a wrong password shows its text; the id field drops letters; a double tap sends one request', async ({ page, request }) => {
      const { id } = (await (await request.post('/stand-in/__control/main/accounts', { data: { password: 'right1' } })).json()) as { id: number };
      await open(page);
      // Typed key by key, so the field can filter as it would for a user: for id 12 the keys are
      // '12ab' and the field must keep '12'.
      await field(page, 'signInId').pressSequentially(`${id}ab`);
      await expect(field(page, 'signInId')).toHaveValue(String(id));
      await field(page, 'signInPassword').pressSequentially('wrong1');
      let signIns = 0;
      page.on('request', (r) => {
        // Counting starts before the double tap so that no request is missed, and the method and
        // path filter keeps other traffic out of the count.
        if (r.method() === 'POST' && r.url().endsWith('/main/account')) signIns++;
      });
      await page.getByTestId('signInButton').dblclick();
      await expect(page.getByTestId('snack-bar')).toContainText(texts[locale].wrong);
      expect(signIns).toBe(1);
    });

    test('restore shows its message for 8 seconds', async ({ page }) => {
      // Installed before the app loads, so that the timers the app creates belong to the
      // controlled clock.
      await page.clock.install();
      await open(page);
      await page.getByTestId('restorePasswordButton').click();
      await field(page, 'restoreEmail').pressSequentially('nobody@example.com');
      // The sign-in page is hidden once the push has finished.
      await expect(page.getByTestId('signInButton')).toBeHidden();
      await page.screenshot({ path: `/tmp/restore_password_page_${locale}.png` });
      // The page's clock stands still from here, so the message's time is the page's, not this machine's.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByTestId('restoreSubmit').click();
      await expect(page.getByTestId('snack-bar')).toContainText(texts[locale].notFound);
      // Still the restore page; the message outlasts the 4 s of an ordinary one and is gone at 8 s.
      await expect(field(page, 'restoreEmail')).toHaveValue('nobody@example.com');
      // 7500 ms is past the 4 s of an ordinary message but short of 8 s; the further 1000 ms makes
      // 8500, when the message must be gone.
      await page.clock.runFor(7500);
      await expect(page.getByTestId('snack-bar')).toContainText(texts[locale].notFound);
      await page.clock.runFor(1000);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      // Lets the page's timers run on their own again; while paused they advance only through
      // runFor, which the steps below do not call.
      await page.clock.resume();

      // `fill` replaces the earlier address, whereas pressSequentially would add to it.
      await field(page, 'restoreEmail').fill('patient@example.com');
      await page.getByTestId('restoreSubmit').click();
      await expect(page.getByTestId('snack-bar')).toContainText(`${texts[locale].sent}patient@example.com`);
      // A successful request also leaves the restore page, unlike the unknown address above, which
      // kept it open.
      await expect(page.getByTestId('signInButton')).toBeVisible();
    });
  });
}

// Stands outside the locale loop because it compares no text, so one run is enough.
test('the back button of sign-up returns to sign-in', async ({ page }) => {
  await open(page);
  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpSubmit')).toBeVisible();
  await page.getByTestId('signUpBack').click();
  await expect(page.getByTestId('signInButton')).toBeVisible();
  await expect(page.getByTestId('signUpSubmit')).toBeHidden();
});
