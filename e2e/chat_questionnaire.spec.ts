import { expect, test, type Page } from '@playwright/test';
import { openChat, PASSWORD, shown, signIn, standIn } from './support/chat_app';

/**
 * The order is part of the check: the first test compares this list with the body's keys position
 * by position, so a key added, dropped or moved in the form's JSON needs the same change here.
 */
const KEYS = [
  'bloodPressureNormal',
  'bloodPressureHigh',
  'diseaseAf',
  'diseaseDiabetes',
  'diseaseHypertensia',
  'diseaseHeartAttack',
  'diseaseAllergies',
  'diseaseEndocrine',
  'diseaseIbs',
  'diseaseStroke',
  'diseaseTb',
  'disease1',
  'disease2',
  'disease3',
  'disease4',
  'disease5',
  'disease6',
  'disease7',
  'disease8',
  'disease9',
  'disease10',
  'disease11',
  'disease12',
  'disease13',
  'disease14',
  'disease15',
  'disease',
  'complaint',
  'complaint1',
  'complaint2',
  'complaint3',
  'complaint4',
  'complaint5',
  'complaint6',
  'complaint7',
  'complaint8',
  'intervention',
  'intervention1',
  'intervention2',
  'intervention3',
  'intervention4',
  'intervention5',
];

/**
 * Needs the chat to be on screen, since the way in is its menu. It returns once the form is
 * visible, so callers may touch fields right after.
 */
async function openQuestionnaire(page: Page): Promise<void> {
  await shown(page, 'chat-menu').click();
  await page.getByTestId('chat-menu-questionnaire').click();
  await expect(shown(page, 'questionnaire')).toBeVisible();
}

const field = (page: Page, key: string) => shown(page, `questionnaire-${key}`);

/** The patient's own API token, to seed the server as an earlier session would have. */
async function patientToken(page: Page, id: number): Promise<string> {
  const reply = await page.request.post('/stand-in/main/account', { data: { id, password: PASSWORD, role: 5 } });
  return ((await reply.json()) as { token: string }).token;
}

for (const [locale, texts] of [
  ['en-US', { title: 'Questionnaire', first: 'Complaints of heart rhythm disturbances', send: 'Send', add: 'Add a medicine' }],
  ['ru-RU', { title: 'Анкета', first: 'Жалобы на нарушения ритма сердца', send: 'Отправить', add: 'Добавить лекарство' }],
] as const) {
  test.describe(`questionnaire, locale ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });

    test('filled and sent: the server gets every item as the form holds it and the medicines one request each; reopened it shows them', async ({ page }) => {
      const server = standIn(page);
      const id = await signIn(page);
      await openChat(page);
      await openQuestionnaire(page);
      await expect(shown(page, 'questionnaire-title')).toHaveText(texts.title);
      await expect(shown(page, 'questionnaire')).toContainText(texts.first);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_questionnaire_${locale.slice(0, 2)}.png` });

      // innerText is the text as drawn, capitals included.
      const drawn = (testId: string) => shown(page, testId).evaluate((b) => (b as HTMLElement).innerText);
      expect([await drawn('questionnaire-send'), await drawn('drug-add')]).toEqual([texts.send, texts.add]);
      // complaint1 is tapped once and goes as true; complaint2 is tapped on and off again and must
      // go as null, like a row never touched.
      await field(page, 'complaint1').click();
      await field(page, 'complaint2').click();
      await field(page, 'complaint2').click();
      await field(page, 'diseaseAf').click();
      await field(page, 'complaint').locator('input').fill('Dizzy');
      // Typing and clearing is not the same as leaving alone: this field goes as an empty string,
      // while untouched text fields go as null.
      await field(page, 'disease').locator('input').fill('x');
      await field(page, 'disease').locator('input').fill('');
      // Typed key by key, so that the field's own formatting sees each digit: 12080 must turn into
      // 120/80.
      await field(page, 'bloodPressureNormal').locator('input').pressSequentially('12080');
      await expect(field(page, 'bloodPressureNormal').locator('input')).toHaveValue('120/80');
      await shown(page, 'drug-add').click();
      await shown(page, 'drug-0').locator('input').fill('Aspirin 100 mg');
      // This row is added and removed before sending and must leave no request. The next one added
      // stays blank and is still sent, hence two rows.
      await shown(page, 'drug-add').click();
      await shown(page, 'drug-remove-1').click();
      await shown(page, 'drug-add').click();
      await expect(shown(page, 'drug-row')).toHaveCount(2);
      await shown(page, 'questionnaire-page')
        .locator('ion-content')
        .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_questionnaire_filled_${locale.slice(0, 2)}.png` });

      await shown(page, 'questionnaire-send').click();
      await expect(shown(page, 'questionnaire-page')).toHaveCount(0);
      await expect(shown(page, 'chat-room')).toBeVisible();

      const puts = await server.chatRequests('PUT', new RegExp(`^/api/chat/${id}$`));
      const questionnaire = puts.map((e) => JSON.parse(e.body) as Record<string, unknown>).find((b) => 'complaint1' in b)!;
      // Every item starts as null and just the five that should differ are overwritten, so a field
      // that changes by itself fails the comparison.
      const expected = Object.fromEntries(KEYS.map((k) => [k, null]));
      Object.assign(expected, { complaint1: true, diseaseAf: true, complaint: 'Dizzy', disease: '', bloodPressureNormal: '120/80' });
      // toEqual on objects ignores key order, so the order is checked on its own as an array.
      expect(Object.keys(questionnaire)).toEqual(KEYS);
      expect(questionnaire).toEqual(expected);
      // One addition per medicine kept, none for the one added and removed again; an untouched new one goes as empty text.
      const drugs = await server.chatRequests('POST', new RegExp(`^/api/chat/${id}/drug$`));
      expect(drugs.map((e) => JSON.parse(e.body) as unknown)).toEqual([
        { data: 'Aspirin 100 mg', id: null },
        { data: '', id: null },
      ]);
      // Closing the page refreshes the chat.
      await expect.poll(async () => (await server.chatRequests('GET', new RegExp(`^/api/chat/${id}$`))).at(-1)!.seq).toBeGreaterThan(puts.at(-1)!.seq);

      await openQuestionnaire(page);
      await expect(field(page, 'complaint1')).toHaveJSProperty('checked', true);
      await expect(field(page, 'complaint2')).toHaveJSProperty('checked', false);
      await expect(field(page, 'complaint').locator('input')).toHaveValue('Dizzy');
      await expect(field(page, 'bloodPressureNormal').locator('input')).toHaveValue('120/80');
      await expect(shown(page, 'drug-0').locator('input')).toHaveValue('Aspirin 100 mg');
      // A stored medicine removed is deleted; the others kept are sent again as they are.
      await shown(page, 'drug-remove-1').click();
      await shown(page, 'questionnaire-send').click();
      await expect(shown(page, 'questionnaire-page')).toHaveCount(0);
      const stored = (await server.call('GET', '/__control/log')) as { method: string; path: string; area: string; seq: number }[];
      // The slash after drug leaves out the first sending's two POSTs, whose path ends in /drug.
      // What remains comes from the second sending: a PUT for the aspirin, then a DELETE for the
      // blank one.
      const drugCalls = stored.filter((e) => e.area === 'chat' && e.path.startsWith(`/api/chat/${id}/drug/`)).map((e) => e.method);
      expect(drugCalls).toEqual(['PUT', 'DELETE']);
    });
  });
}

test('for a female patient the prostatitis row is hidden and its stored answer is sent unchanged', async ({ page }) => {
  const server = standIn(page);
  const id = await signIn(page, async (account) => {
    const token = await patientToken(page, account);
    const headers = { authorization: `Token ${token}` };
    const profile = (await (await page.request.get(`/stand-in/main/profile/${account}`, { headers })).json()) as Record<string, unknown>[];
    // Spreading the stored profile keeps its other fields in the PUT; only gender changes.
    await page.request.put(`/stand-in/main/profile/${account}`, { headers, data: { ...profile[0], gender: 2 } });
    await page.request.post(`/stand-in/chat/api/chat/${account}`, { headers, data: { disease13: true } });
  });
  await openChat(page);
  await openQuestionnaire(page);
  // Waiting for the neighbouring row first shows that the list is drawn; otherwise the zero count
  // below could pass on a form still loading.
  await expect(field(page, 'disease12')).toBeVisible();
  await expect(field(page, 'disease13')).toHaveCount(0);
  await shown(page, 'questionnaire-send').click();
  await expect(shown(page, 'questionnaire-page')).toHaveCount(0);
  const puts = await server.chatRequests('PUT', new RegExp(`^/api/chat/${id}$`));
  const sent = puts.map((e) => JSON.parse(e.body) as Record<string, unknown>).find((b) => 'disease13' in b)!;
  expect(sent.disease13).toBe(true);
});
