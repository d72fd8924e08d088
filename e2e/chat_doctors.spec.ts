import { expect, test } from '@playwright/test';
import { openChat, shown, signIn, standIn } from './support/chat_app';

// A 2 by 2 PNG (grey); the stand-in sends photos as base64 text.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGNkYGD4z8DAwMAAAAsEAf8PiQ8AAAAAAElFTkSuQmCC';
/**
 * A plain 365 days. The test data stay a full day away from it on either side, at 366 and 364 days
 * ago, so the first doctor has one year and the second none, even if a leap day lies between.
 */
const YEAR_S = 365 * 86_400;

for (const [locale, texts] of [
  ['en-US', { experience: ['Experience 1 year', 'Experience 0 years'], chat: 'Chat', select: 'Select' }],
  ['ru-RU', { experience: ['Стаж 1 год', 'Стаж 0 лет'], chat: 'Чат', select: 'Выбрать' }],
] as const) {
  test.describe(`doctors, locale ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });

    test('each doctor shows the lines it has, the photo drawn from its data, and the chosen one heads the chat', async ({ page }) => {
      const now = Math.floor(Date.now() / 1000);
      // The callback receives the new account's number, which is needed to give the doctors to
      // that account alone.
      const id = await signIn(page, (account) =>
        standIn(page).call('PUT', '/__control/chat/doctors', {
          account,
          doctors: [
            {
              id: 601,
              lastname: 'Orlova',
              firstname: 'Maria',
              patronymic: 'Pavlovna',
              image: PHOTO,
              speciality: 'Arrhythmology',
              stageStart: now - YEAR_S - 86_400,
              location: 'Clinic 3',
              workHours: 'Mon–Fri 10–16',
            },
            { id: 602, lastname: 'Sokolov', firstname: '<img src=x onerror="window.hit=1">Oleg', stageStart: now - YEAR_S + 86_400 },
            { id: 603, image: '<svg onload="window.hit=1"></svg>' },
          ],
        }),
      );
      await openChat(page, { choose: false });
      const cards = shown(page, 'doctor-card');
      await expect(cards).toHaveCount(3);
      // The cards are taken by position, so the page has to keep the order in which the server
      // sent the doctors.
      const [orlova, sokolov, nameless] = [cards.nth(0), cards.nth(1), cards.nth(2)];
      await expect(orlova.getByTestId('doctor-name')).toHaveText('Orlova Maria Pavlovna');
      await expect(orlova).toContainText('Arrhythmology');
      await expect(orlova.getByTestId('doctor-experience')).toHaveText(texts.experience[0]);
      await expect(orlova).toContainText('Clinic 3');
      await expect(orlova).toContainText('Mon–Fri 10–16');
      await expect(orlova.getByTestId('doctor-photo')).toHaveAttribute('src', `data:image/png;base64,${PHOTO}`);
      // A name is text, a photo that is not a picture is the placeholder, and missing lines are left out.
      await expect(sokolov.getByTestId('doctor-name')).toHaveText('Sokolov <img src=x onerror="window.hit=1">Oleg');
      await expect(sokolov.getByTestId('doctor-experience')).toHaveText(texts.experience[1]);
      await expect(sokolov.getByTestId('doctor-photo-placeholder')).toBeVisible();
      await expect(nameless.getByTestId('doctor-photo-placeholder')).toBeVisible();
      // This doctor was sent with only an id and an image. A missing start must leave the line out
      // and not read as 0 years, which is what the second doctor shows.
      await expect(nameless.getByTestId('doctor-experience')).toHaveCount(0);
      await expect(nameless.locator('ion-icon')).toHaveCount(1);
      // The second doctor's name and the third's image would both set this value if they were
      // inserted as markup, so undefined shows that neither ran.
      expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
      // Gives transitions time to finish for the screenshot; no check depends on this pause.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_doctor_cards_${locale.slice(0, 2)}.png` });

      // innerText is the text as drawn, capitals included.
      expect(await orlova.getByTestId('doctor-select').evaluate((b) => (b as HTMLElement).innerText)).toBe(texts.select);
      // Only the first card's button is clicked, so the request expected below must carry 601.
      await orlova.getByTestId('doctor-select').click();
      await expect(shown(page, 'chat-title')).toHaveText('Orlova Maria Pavlovna');
      await expect(shown(page, 'chat-title').getByTestId('doctor-photo')).toBeVisible();
      // Polled because the title may change before the request is logged. The whole list is
      // compared, so a second request for the same choice would fail the test.
      await expect
        .poll(async () => (await standIn(page).chatRequests('POST', new RegExp(`^/api/chat/${id}/doctor/`))).map((e) => e.path))
        .toEqual([`/api/chat/${id}/doctor/601`]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_doctor_title_${locale.slice(0, 2)}.png` });
    });

    test('a server without doctors shows an empty list; back leads to the chat, whose title leads to the doctors again', async ({ page }) => {
      await signIn(page, (account) => standIn(page).call('PUT', '/__control/chat/doctors', { account, doctors: [] }));
      await openChat(page, { choose: false });
      // The list itself must be visible first; a count of 0 cards would also pass on a page that
      // has not been drawn.
      await expect(shown(page, 'doctor-list')).toBeVisible();
      await expect(shown(page, 'doctor-card')).toHaveCount(0);
      await shown(page, 'doctor-select-page').locator('ion-back-button').click();
      await expect(shown(page, 'chat-room')).toBeVisible();
      // Without a chosen doctor the title falls back to the general word for the chat, and it must
      // still lead to the doctors.
      await expect(shown(page, 'chat-title')).toHaveText(texts.chat);
      await shown(page, 'chat-title').locator('button').click();
      await expect(shown(page, 'doctor-select-page')).toBeVisible();
    });
  });
}

test('a failed choice shows its error and keeps the page; the next one closes it', async ({ page }) => {
  const server = standIn(page);
  const id = await signIn(page);
  await openChat(page, { choose: false });
  const doctors = shown(page, 'doctor-select-page');
  await expect(shown(page, 'doctor-card')).toHaveCount(1);
  // A refusal the client does not retry.
  await server.call('POST', '/__control/faults', { area: 'chat', method: 'POST', path: `/api/chat/${id}/doctor/`, account: id, status: 400 });
  // The first choice meets the fault. The second click on the same button relies on the fault
  // having been used up by this one.
  await shown(page, 'doctor-select').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  // The page must stay open after the error, or there would be no button left for another try.
  await expect(doctors).toBeVisible();
  await shown(page, 'doctor-select').click();
  await expect(shown(page, 'chat-title')).toHaveText('Petrov Ivan Sergeevich');
});
