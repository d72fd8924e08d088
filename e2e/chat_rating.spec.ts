import { expect, test } from '@playwright/test';
import { DOCTOR, openChat, PASSWORD, shown, signIn, standIn } from './support/chat_app';

for (const [locale, texts] of [
  ['en-US', { title: 'Rate the doctor', notNow: 'Not now' }],
  ['ru-RU', { title: 'Оцените врача', notNow: 'Не сейчас' }],
] as const) {
  test.describe(`doctor rating, locale ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });

    test('asked once the interval has passed since the doctor first wrote, then since the last rating; "Not now" sends nothing', async ({ page }) => {
      const server = standIn(page);
      // An interval of 0 counts as passed at once, so no clock has to be moved; what still holds
      // the question back at first is that the doctor has not written.
      const id = await signIn(page, (account) => server.call('PUT', '/__control/chat/settings', { account, doctorRatingInterval: 0 }));
      await openChat(page);
      // A doctor who has not written is not rated: the check at the page's start asked nothing.
      await expect(page.getByTestId('doctor-rating-dialog')).toHaveCount(0);
      await server.doctorMessage(id, '<p>How are you?</p>');
      await expect(shown(page, 'chat-item')).toHaveCount(1);

      // The next page life asks.
      await page.reload();
      await page.getByTestId('tab-chat').click();
      // A locator is looked up anew at each use, so this one still works after the second reload
      // below.
      const dialog = page.getByTestId('doctor-rating-dialog');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(dialog).toContainText(texts.title);
      await expect(page.getByTestId('doctor-rating-send')).toHaveCount(0);
      // innerText is the text as drawn, capitals included.
      expect(await page.getByTestId('doctor-rating-not-now').evaluate((b) => (b as HTMLElement).innerText)).toBe(texts.notNow);
      await page.getByTestId('doctor-rating-star-4').click();
      // The chosen star keeps the focus, shown as from the keyboard: still no glow around it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      const chosen = page.getByTestId('doctor-rating-star-4');
      await expect(chosen).toHaveClass(/ion-focused/);
      // Ionic draws the focus glow in the ::after of the button inside the star's shadow root. A
      // pseudo-element has no locator, so its computed style is read in the page; either a
      // transparent background or zero opacity means no glow.
      const overlay = await chosen.evaluate((star) => {
        const native = star.shadowRoot!.querySelector('.button-native')!;
        const after = getComputedStyle(native, '::after');
        return { background: after.backgroundColor, opacity: after.opacity };
      });
      expect(overlay.background === 'rgba(0, 0, 0, 0)' || overlay.opacity === '0').toBe(true);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_rating_${locale.slice(0, 2)}.png` });
      await page.getByTestId('doctor-rating-send').click();
      await expect(dialog).toHaveCount(0);
      // The pattern leaves the end open so that a rating with any number of stars is caught; the
      // comparison below then demands exactly one, with 4.
      const ratings = () => server.chatRequests('POST', new RegExp(`^/api/chat/${id}/doctor/${DOCTOR.id}/rating/`));
      await expect.poll(async () => (await ratings()).map((e) => e.path)).toEqual([`/api/chat/${id}/doctor/${DOCTOR.id}/rating/4`]);

      // The interval has passed since that rating too; this time the patient declines.
      await page.reload();
      await page.getByTestId('tab-chat').click();
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await dialog.getByText(texts.notNow).click();
      await expect(dialog).toHaveCount(0);
      await expect(shown(page, 'chat-room')).toBeVisible();
      expect(await ratings()).toHaveLength(1);
    });
  });
}

test('a stale cached chat without a doctor does not lead to the doctors once the server has one', async ({ page }) => {
  const server = standIn(page);
  const id = await signIn(page);
  // The first visit leaves without choosing: the cache keeps a chat without a doctor.
  await openChat(page, { choose: false });
  await shown(page, 'doctor-select-page').locator('ion-back-button').click();
  await expect(shown(page, 'chat-room')).toBeVisible();
  // A doctor is chosen elsewhere (another phone).
  const reply = await page.request.post('/stand-in/main/account', { data: { id, password: PASSWORD, role: 5 } });
  const { token } = (await reply.json()) as { token: string };
  // Sent past the page, so its cache keeps the chat without a doctor while the server has one.
  await page.request.post(`/stand-in/chat/api/chat/${id}/doctor/${DOCTOR.id}`, { headers: { authorization: `Token ${token}` } });

  await page.reload();
  await page.getByTestId('tab-chat').click();
  await expect(shown(page, 'chat-title')).toHaveText(DOCTOR.name, { timeout: 30_000 });
  // The absence of the doctor list means something only once loading has ended, so the busy mark
  // has to go first.
  await expect(shown(page, 'chat-busy')).toHaveCount(0);
  await expect(shown(page, 'chat-room')).toBeVisible();
  await expect(page.getByTestId('doctor-select-page')).toHaveCount(0);
  expect(await server.chatRequests('GET', new RegExp(`^/api/chat/${id}$`))).not.toHaveLength(0);
});
