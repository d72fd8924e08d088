import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeGuide, recordsPage } from './records_page';
import { openChat, shown, signInThroughHooks, standIn, type LogEntry } from './support/chat_app';

const password = 'pages-Pass-1';

/** A new account with one seeded record (its report made), signed in on the records tab; the card is emptied unless `withRecordings`. */
async function signInWithRecord(page: Page, fields: Record<string, unknown>, options: { withRecordings?: boolean } = {}) {
  const server = standIn(page);
  const { id } = (await server.call('POST', '/__control/main/accounts', { password })) as { id: number };
  // The caller's fields are spread last, so a date among them would replace this one. The answer's
  // `pdf` is the key under which the report is fetched.
  const record = (await server.call('POST', `/__control/cardiograms/account/${id}`, { date: Date.parse('2026-03-10T15:30:00+03:00') / 1000, ...fields })) as {
    id: number;
    pdf: string;
  };
  // With the card emptied, the seeded record stays the only one in the list, which the checks
  // after the deletion rely on.
  await signInThroughHooks(page, id, password, { emptyCard: options.withRecordings !== true });
  await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
  await closeGuide(page);
  return { server, accountId: id, record };
}

/**
 * The path must match exactly. Paths that carry the record's ID keep requests about other records
 * out of the result.
 */
const log = async (page: Page, area: string, method: string, path: string): Promise<LogEntry[]> =>
  ((await standIn(page).call('GET', `/__control/log?area=${area}`)) as LogEntry[]).filter((e) => e.method === method && e.path === path);

/** The native input of the Ionic field with this test id on the page shown. */
const input = (page: Page, testId: string): Locator => shown(page, testId).locator('input, textarea');

const texts = {
  'en-US': {
    lang: 'en',
    view: 'View record',
    edit: 'Edit record',
    copied: 'The link is copied',
    first: 'Delete this ECG recording?',
    second: 'The record will be permanently deleted from the device and server. Do you confirm deletion?',
    yes: 'yes',
  },
  'ru-RU': {
    lang: 'ru',
    view: 'Просмотр записи',
    edit: 'Редактирование записи',
    copied: 'Ссылка скопирована',
    first: 'Удалить данную запись ЭКГ?',
    second: 'Запись будет удалена с устройства и сервера навсегда. Подтверждаете удаление?',
    yes: 'Да',
  },
} as const;

for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(`cardiogram pages, ${locale}`, () => {
    // The time zone is fixed at +03:00, the offset of the seeded date, so the times shown do not
    // depend on the machine that runs the test.
    test.use({ locale, timezoneId: 'Europe/Moscow', viewport: { width: 412, height: 915 } });
    const t = texts[locale];

    test("a record's report drawn, its link copied (no share sheet here), edited and saved from there, then deleted after two questions", async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      // Reading the clipboard back from the page needs this permission as well as writing to it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const { record } = await signInWithRecord(page, { colorTag: 1, bloodPressureSystolic: 120, bloodPressureDiastolic: 80, glucose: 5.5, commentary: 'Before a walk' });
      const reportPath = `/api/file/${record.pdf}`;

      await page.locator(`[data-testid="cardiogram-tile"][data-id="${record.id}"]`).click();
      await expect(shown(page, 'cardiogram-page-title')).toHaveText(t.view);
      const report = page.locator('.pdf-page canvas:visible');
      await expect(report).toHaveCount(1, { timeout: 30_000 });
      // Marks this very canvas element. A new viewer draws on a new canvas without the mark, which
      // is how the check after the save tells the new report from the old one.
      await report.evaluate((canvas) => canvas.setAttribute('data-before-edit', ''));
      await page.screenshot({ path: `/tmp/cardiogram_page_${t.lang}.png` });

      await shown(page, 'cardiogram-page-share').click();
      await expect(page.locator('ion-toast')).toHaveAttribute('message', t.copied);
      // The link is made of the server's address, the report's key and the language of the
      // interface, so the Russian run expects lang=ru.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/stand-in/pdf${reportPath}?lang=${t.lang}&type=3`);
      await page.screenshot({ path: `/tmp/cardiogram_share_copied_${t.lang}.png` });

      // The edit page starts from the record; what is typed and chosen is what the server gets.
      await shown(page, 'cardiogram-page-edit').click();
      await expect(shown(page, 'cardiogram-edit-title')).toHaveText(t.edit);
      await expect(input(page, 'cardiogram-edit-bp')).toHaveValue('120/80');
      // The record holds 5.5, and the field shows it with two decimals.
      await expect(input(page, 'cardiogram-edit-glucose')).toHaveValue('5.50');
      await input(page, 'cardiogram-edit-glucose').selectText();
      await page.keyboard.press('Backspace');
      // Typed key by key so that the field handles each character as it comes. It keeps the comma
      // and refuses the third decimal: "6,257" stays "6,25" and is sent as the number 6.25.
      await input(page, 'cardiogram-edit-glucose').pressSequentially('6,257');
      await expect(input(page, 'cardiogram-edit-glucose')).toHaveValue('6,25');
      await input(page, 'cardiogram-edit-comment').fill('After a walk');
      await shown(page, 'cardiogram-edit-tag-yellow').click();
      await page.screenshot({ path: `/tmp/cardiogram_edit_${t.lang}.png` });
      await shown(page, 'cardiogram-edit-save').click();

      // Back on the report: the record read again and, since it changed, its report drawn by a new viewer.
      await expect(shown(page, 'cardiogram-page-title')).toHaveText(t.view);
      // Exactly one PUT is expected, with all five fields, the unchanged pressure included:
      // "120/80" goes out as systolic 120 and diastolic 80. Choosing yellow turned the tag from 1
      // into 2.
      const puts = await log(page, 'main', 'PUT', `/cardiogram/${record.id}`);
      expect(puts.map((e) => JSON.parse(e.body) as unknown)).toEqual([
        { colorTag: 2, commentary: 'After a walk', bloodPressureDiastolic: 80, bloodPressureSystolic: 120, glucose: 6.25 },
      ]);
      // Polled because the record may be read again only after the report page is back in view.
      await expect.poll(async () => (await log(page, 'main', 'GET', `/cardiogram/${record.id}`)).length).toBeGreaterThan(0);
      await expect(page.locator('.pdf-page canvas:visible:not([data-before-edit])')).toHaveCount(1, { timeout: 30_000 });
      // The report's language travels in the query, which the shared LogEntry type does not
      // declare, hence the cast.
      expect((await log(page, 'pdf', 'GET', reportPath)).some((e) => (e as LogEntry & { query: Record<string, string> }).query.lang === t.lang)).toBe(true);

      // Deleted from the edit page after both questions: both pages close and the list no longer has it.
      await shown(page, 'cardiogram-page-edit').click();
      await shown(page, 'cardiogram-edit-delete').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(t.first);
      await page.screenshot({ path: `/tmp/cardiogram_delete_1_${t.lang}.png`, animations: 'disabled' });
      await alert.getByRole('button', { name: t.yes, exact: true }).click();
      // Both questions use the same locator, so the second text must be seen before "yes" is
      // clicked again; otherwise the click could land on the first alert as it closes.
      await expect(alert.locator('.alert-message')).toHaveText(t.second);
      await page.screenshot({ path: `/tmp/cardiogram_delete_2_${t.lang}.png`, animations: 'disabled' });
      await alert.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(recordsPage(page)).toBeVisible();
      // (Closed pages stay hidden in the document until the next navigation: the edit page's preview tile among them.)
      await expect(page.locator('[data-testid="cardiogram-tile"]:visible')).toHaveCount(0);
      await expect(shown(page, 'cardiogram-page-title')).toHaveCount(0);
      // The first "yes" alone must not delete anything and the second must do so once, hence
      // exactly one request.
      expect(await log(page, 'main', 'DELETE', `/cardiogram/${record.id}`)).toHaveLength(1);
    });
  });
}

test.describe('the doctor chat', () => {
  test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

  test("each uploaded recording's report link arrives in the chat, once the patient has a chat", async ({ page, context, baseURL }) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['geolocation']);
    // The position is granted and fixed before the sign-in, so a request for it is answered
    // without a prompt.
    await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
    // The card keeps its recordings here, as they are what gets uploaded and reported in the chat.
    const { server, accountId } = await signInWithRecord(page, {}, { withRecordings: true });
    // The chat has to exist before the uploads, since the links are sent only to a patient who has
    // one.
    await openChat(page);
    await page.getByTestId('tab-records').click();

    // The card is found from the settings page; once it is initialized its two recordings go up by themselves.
    await shown(page, 'cardiograms-settings').click();
    await page.getByTestId('settings-device-search').click({ timeout: 30_000 });
    await page.getByTestId('device-tile').first().click({ timeout: 10_000 });
    await expect(page.getByTestId('ostrina-info')).toContainText('SIM-000001', { timeout: 15_000 });
    await page.locator('ion-back-button:visible').click();

    // The bodies of the messages posted to this account's chat; the chat has the account's ID in
    // its path.
    const links = async () =>
      (await server.chatRequests('POST', new RegExp(`^/api/chat/${accountId}/message$`))).map((e) => (JSON.parse(e.body) as { data: string }).data);
    await expect.poll(links, { timeout: 90_000 }).toHaveLength(2);
    const report = `${baseURL}/stand-in/pdf/api/file/`;
    for (const link of await links()) {
      // Takes the number from `target` and the key from the address. A link of another form leaves
      // both undefined, and the comparison below then fails and prints the link.
      const [, id, key] = /^<a target="Record № (\d+)" href="[^"]+\/api\/file\/([^"?]+)\?lang=en&type=3">Record № (\d+)<\/a>$/.exec(link) ?? [];
      // Rebuilding the whole link from the two parts also proves that both visible numbers are the
      // same and that the address begins at this server.
      expect(link).toBe(`<a target="Record № ${id}" href="${report}${key}?lang=en&type=3">Record № ${id}</a>`);
      // The key is the one the server made for that record.
      expect(key).toMatch(new RegExp(`^report-${id}-[0-9a-f]+$`));
    }
  });
});
