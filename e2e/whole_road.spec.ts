import { expect, test, type Page } from '@playwright/test';
import { onRecordsTab } from './records_page';
import { messageField, openChat, PASSWORD, shown, standIn } from './support/chat_app';
import {
  accountOnProfilePage,
  card,
  cardInSession,
  connectCard,
  expectNothingLost,
  holdings,
  openReport,
  seenInOrder,
  signUp,
  standInRecords,
  tile,
  watchUploadCover,
  type Holdings,
  type StandInRecord,
} from './support/road';

// The road of a new patient through the whole app, on the simulated card
// and the stand-ins: sign-up with selective EMIAS export, the chat opened
// once, the card found and connected, two recordings made on it, uploaded
// and gone from the card, listed with their reports, one sent to EMIAS, and
// a word with the doctor. The second test goes the same road while the card
// link drops, servers fail, an upload stalls and the page is reloaded in the
// middle of it, and then proves nothing recorded was lost. The third signs
// out while a file's reply is on its way and signs in again (as the same
// patient or another): the closed records tab's upload and the new one's
// never work on the card at once, and each recording ends up once, under
// the account that read it.

// EMIAS takes cardiograms only from cards whose serial number starts with "CA".
const serialNumber = 'CA-100042';

const texts = {
  'en-US': {
    lang: 'en',
    record: 'Record',
    reading: 'Reading the record...',
    uploading: 'Record uploading...',
    ecg: 'ECG',
    sending: 'EMIAS — Sending…',
    inEmias: 'In EMIAS',
    unavailable: 'The EMIAS service is temporarily unavailable',
    processing: 'The record is being processed.',
    unknownError: 'Unknown error',
    uploadFailed: 'An error occurred while uploading a record to the server',
  },
  'ru-RU': {
    lang: 'ru',
    record: 'Запись',
    reading: 'Считывание записи...',
    uploading: 'Загрузка записи...',
    ecg: 'ЭКГ',
    sending: 'ЕМИАС — Отправляем…',
    inEmias: 'В ЕМИАС',
    unavailable: 'Сервис ЕМИАС временно недоступен',
    processing: 'Запись находится в обработке.',
    unknownError: 'Неизвестная ошибка',
    uploadFailed: 'Возникла ошибка при загрузке записи на сервер',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly status?: number;
}

async function log(page: Page, area: string): Promise<LogEntry[]> {
  return (await (await page.request.get(`/stand-in/__control/log?area=${area}`)).json()) as LogEntry[];
}

/** A fault of the stand-in, for this account's requests only (other tests run beside this one). */
async function fault(page: Page, account: number, rule: Record<string, unknown>): Promise<void> {
  await standIn(page).call('POST', '/__control/faults', { ...rule, account });
}

const snackBar = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text }).first();

/** The start of the road: a new patient with the chat opened once and the card connected; the account's number. */
async function newPatientWithCard(page: Page, locale: string): Promise<number> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
  await cardInSession(page, { serialNumber });
  await signUp(page, locale);
  const account = await accountOnProfilePage(page);
  // The chat is made with the doctor and cached, so new reports can be shared into it.
  await openChat(page);
  await page.getByTestId('tab-records').click();
  await connectCard(page, serialNumber);
  return account;
}

/** One record is sent to EMIAS from its tile; the server takes it, and its line follows the server's status. */
async function sendToEmias(page: Page, account: number, id: number, t: Texts, retry: boolean): Promise<void> {
  const status = tile(page, id).getByTestId('emias-status');
  await tile(page, id).getByTestId('emias-send').click();
  await expect(status).toContainText(t.sending);
  if (retry) {
    // The send failed: the line says why and offers to try again.
    await expect(status).toContainText(t.unavailable, { timeout: 30_000 });
    await tile(page, id).getByTestId('emias-retry').click();
    await expect(status).toContainText(t.sending);
  }
  const taken = async () => (await log(page, 'main')).filter((e) => e.path === `/cardiogram/${id}/emias/send` && e.status === 200).length;
  await expect.poll(taken).toBe(1);
  await standIn(page).call('PUT', `/__control/cardiograms/${id}/emias`, { emiasStatus: 2 });
  // The list is read again every 10 s while a record is being sent.
  await expect(status).toContainText(t.inEmias, { timeout: 30_000 });
  expect((await standInRecords(page, account)).find((r) => r.id === id)?.emiasStatus).toBe(2);
}

/** The report links the app posted into the patient's chat, as the chat server took them. */
async function postedLinks(page: Page, account: number): Promise<string[]> {
  const posts = await standIn(page).chatRequests('POST', new RegExp(`^/api/chat/${account}/message$`));
  return posts
    .filter((e) => e.status === 200)
    .map((e) => (JSON.parse(e.body) as { data: string }).data)
    .filter((data) => data.startsWith('<a '));
}

/** The message that links a record's report, in the interface's language. */
function reportLink(record: StandInRecord, t: Texts, baseURL: string): string {
  const name = `${t.record} № ${record.id}`;
  return `<a target="${name}" href="${baseURL}/stand-in/pdf/api/file/${record.pdf}?lang=${t.lang}&type=3">${name}</a>`;
}

/** The chat tab shows each of these records' links, and the records tab is shown again. */
async function linksInChat(page: Page, records: readonly StandInRecord[], t: Texts): Promise<void> {
  await page.getByTestId('tab-chat').click();
  for (const r of records) await expect(shown(page, 'chat-item').filter({ hasText: `${t.record} № ${r.id}` })).toHaveCount(1, { timeout: 30_000 });
  await page.getByTestId('tab-records').click();
  await expect(page.getByTestId('cardiograms-page')).toBeVisible();
}

/** The patient writes to the doctor and the doctor answers. */
async function chatWithDoctor(page: Page, account: number, text: string, answer: string): Promise<void> {
  await page.getByTestId('tab-chat').click();
  await expect(shown(page, 'chat-room')).toBeVisible();
  const items = shown(page, 'chat-item');
  await messageField(page).click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  const own = items.filter({ hasText: text });
  await expect(own).toHaveCount(1);
  await expect(own.getByTestId('chat-status-icon')).toHaveAttribute('data-status', 'sent', { timeout: 30_000 });
  const stored = async () =>
    (await standIn(page).chatRequests('POST', new RegExp(`^/api/chat/${account}/message$`))).filter((e) => e.status === 200 && e.body.includes(text)).length;
  await expect.poll(stored).toBe(1);
  await standIn(page).doctorMessage(account, `<p>${answer}</p>`);
  await expect(items.filter({ hasText: answer })).toHaveCount(1, { timeout: 30_000 });
}

test.describe('the whole road, en-US', () => {
  test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  const t = texts['en-US'];

  test('sign-up, the chat once, the card found, two recordings uploaded and off the card, their report links in the chat, listed with their reports, one sent to EMIAS, a word with the doctor', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const account = await newPatientWithCard(page, 'en-US');

    // Two recordings on the card, over a link as slow as a phone's: the cover shows each read and upload.
    const hands = card(page);
    await hands.slowLink(15);
    const seen = await watchUploadCover(page);
    const made = await hands.record(20, 25);
    await expect(page.getByTestId('cardiogram-upload')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => hands.held(), { timeout: 60_000 }).toEqual([]);
    await expect(page.getByTestId('cardiogram-upload')).toHaveCount(0);
    const steps = [1, 2].flatMap((n) => [`${t.record} ${n} | ${t.reading}`, `${t.record} ${n} | ${t.uploading}`]);
    expect(seenInOrder(await seen(), ['none', ...steps, 'none']), (await seen()).join('\n')).toBe(true);

    // Each is on the server once, whole, from this card.
    const records = await standInRecords(page, account);
    expect(records.map((r) => [r.duration, r.deviceSerial, r.hasFile])).toEqual([
      [20, serialNumber, true],
      [25, serialNumber, true],
    ]);
    const held = await holdings(page, account, made);
    expect([...held.holders.values()]).toEqual(records.map((r) => [r.id]));

    // The chat was cached: each new record's report link was posted into it, once.
    await expect.poll(async () => (await postedLinks(page, account)).sort()).toEqual(records.map((r) => reportLink(r, t, baseURL!)).sort());
    await linksInChat(page, records, t);

    // Listed, each with its report.
    await expect(page.getByTestId('cardiograms-count')).toContainText(`${t.ecg} 2`, { timeout: 15_000 });
    for (const r of records) await openReport(page, r.id, { drawn: true });

    await sendToEmias(page, account, records[0]!.id, t, false);
    await expect(tile(page, records[1]!.id).getByTestId('emias-send')).toBeVisible();

    await chatWithDoctor(page, account, 'Two new recordings are up', 'Thank you, I see them');
    const atEnd = await holdings(page, account, made);
    expectNothingLost(test.info(), made, await hands.held(), atEnd);
    expect([atEnd.duplicates, atEnd.withoutFile]).toEqual([0, 0]);
  });
});

test.describe('the whole road under faults, ru-RU', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 412, height: 915 } });
  const t = texts['ru-RU'];

  test('the card link drops, servers fail, an upload stalls and the page is reloaded in the middle of it: nothing recorded is lost', async ({ page, baseURL }) => {
    test.setTimeout(240_000);
    const account = await newPatientWithCard(page, 'ru-RU');

    // The servers' faults, met in this order once the card is back: a refused record (the app tries again),
    // a refused file, a file stored whose answer is lost, and a file transfer that never ends.
    await fault(page, account, { area: 'main', method: 'POST', path: '/cardiogram', status: 503 });
    await fault(page, account, { area: 'storage', method: 'POST', status: 500 });
    await fault(page, account, { area: 'storage', method: 'POST', dropReply: true });
    await fault(page, account, { area: 'storage', method: 'POST', stall: true });

    // Two recordings; the first read creeps along (a packet a second), and the card goes out of range in the middle of it.
    const hands = card(page);
    await hands.slowLink(1000);
    const made = await hands.record(20, 25);
    await expect(page.getByTestId('cardiogram-upload-step')).toHaveText(t.reading, { timeout: 30_000 });
    await expect(page.getByTestId('cardiogram-upload-percent')).toHaveText(/^[1-9]$/, { timeout: 30_000 });
    await hands.dropLink();
    await hands.slowLink(0);
    // The read ends after its 10 s of silence.
    await expect(snackBar(page, t.unknownError)).toBeAttached({ timeout: 30_000 });
    expect(await hands.held()).toEqual(made.map((r) => r.index));

    // The app connects again by itself and tries again; the file transfers fail, the recordings stay.
    await expect(snackBar(page, t.uploadFailed)).toBeAttached({ timeout: 60_000 });
    const ownUploads = async () => {
      const ids = new Set((await standInRecords(page, account)).map((r) => `/file/${r.id}/100`));
      return (await log(page, 'storage')).filter((e) => e.method === 'POST' && ids.has(e.path));
    };
    await expect.poll(async () => (await ownUploads()).length, { timeout: 60_000 }).toBe(3);
    // The third transfer hangs: the patient sees the upload stuck and reloads the page.
    await expect(page.getByTestId('cardiogram-upload-step')).toHaveText(t.uploading);
    expect(await hands.held()).toEqual(made.map((r) => r.index));
    await page.reload();

    // Still signed in, the card remembered: it is connected again and everything leaves it.
    await expect(page.getByTestId('cardiograms-connected')).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => hands.held(), { timeout: 90_000 }).toEqual([]);
    // Every fault was met: the refused record was sent again, and the three transfers failed as arranged.
    const creates = (await log(page, 'main')).filter(
      (e) => e.method === 'POST' && e.path === '/cardiogram' && (JSON.parse(e.body) as { accountId?: number }).accountId === account,
    );
    expect(creates.map((e) => e.status).slice(0, 2)).toEqual([503, 200]);
    const uploads = (await ownUploads()).map((e) => e.status ?? null);
    expect(uploads.slice(0, 3)).toEqual([500, null, null]);

    const held = await holdings(page, account, made);
    const records = await standInRecords(page, account);
    await expect(page.getByTestId('cardiograms-count')).toContainText(`${t.ecg} ${records.length}`, { timeout: 30_000 });

    // A link was posted for each upload that went through: every recording has one (from the record of the run that took it
    // off the card, which is its newest), and none leads to a record without its file.
    const linked = records.filter((r) => r.hasFile && [...held.holders.values()].some((ids) => ids.at(-1) === r.id));
    await expect.poll(async () => (await postedLinks(page, account)).length).toBeGreaterThanOrEqual(made.length);
    const links = await postedLinks(page, account);
    for (const r of linked) expect(links).toContain(reportLink(r, t, baseURL!));
    for (const link of links) expect(records.filter((r) => r.hasFile).map((r) => reportLink(r, t, baseURL!))).toContain(link);
    await linksInChat(page, linked, t);

    // One record of each recording shows its report; one without a file says it is being processed.
    const shownRecords = made.map((r) => held.holders.get(r.index)!.at(-1)!);
    const first = records.find((r) => r.id === shownRecords[0])!;
    for (const id of shownRecords) await openReport(page, id, { drawn: true });
    const withoutFile = records.find((r) => !r.hasFile);
    expect(withoutFile).toBeDefined();
    await openReport(page, withoutFile!.id, { text: t.processing });

    // EMIAS fails the first send (a send is never repeated by itself); the patient's retry goes through.
    await fault(page, account, { area: 'main', method: 'GET', path: `/cardiogram/${first.id}/emias/send`, status: 500 });
    await sendToEmias(page, account, first.id, t, true);

    // The chat's socket drops while the doctor writes; the sent text meets a server error once and is sent again.
    await page.getByTestId('tab-chat').click();
    await standIn(page).call('POST', '/__control/chat-socket/close', { code: 1006, account });
    await standIn(page).doctorMessage(account, '<p>Did the recordings arrive?</p>');
    await expect(shown(page, 'chat-item').filter({ hasText: 'Did the recordings arrive?' })).toHaveCount(1, { timeout: 30_000 });
    await fault(page, account, { area: 'chat', method: 'POST', path: `/api/chat/${account}/message`, status: 500 });
    await chatWithDoctor(page, account, 'Yes, both of them', 'Thank you');
    const sends = await standIn(page).chatRequests('POST', new RegExp(`^/api/chat/${account}/message$`));
    expect(sends.filter((e) => e.body.includes('Yes, both of them')).map((e) => e.status)).toEqual([500, 200]);

    expectNothingLost(test.info(), made, await hands.held(), await holdings(page, account, made));
  });
});

interface SessionHooks {
  appTestHooks?: { signIn(id: number, password: string): Promise<void>; signOut(): Promise<void> };
}

/** The replies the stand-in keeps for this account's requests (`hold` faults). */
async function heldReplies(page: Page, account: number): Promise<{ seq: number; path: string }[]> {
  return (await standIn(page).call('GET', `/__control/held?account=${account}`)) as { seq: number; path: string }[];
}

/** What two accounts hold together. */
function together(a: Holdings, b: Holdings): Holdings {
  const holders = new Map([...a.holders].map(([index, ids]) => [index, [...ids, ...(b.holders.get(index) ?? [])]]));
  const duplicates = [...holders.values()].reduce((n, ids) => n + Math.max(0, ids.length - 1), 0);
  return { holders, records: a.records + b.records, duplicates, withoutFile: a.withoutFile + b.withoutFile };
}

test.describe('the whole road across a sign-out, en-US', () => {
  test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

  for (const who of ['the same patient', 'another patient'] as const) {
    test(`signed out while a file's reply is on its way, then signed in as ${who}: every recording once, whole, under the account that read it`, async ({ page }) => {
      test.setTimeout(180_000);
      const first = await newPatientWithCard(page, 'en-US');
      // The first file's reply is kept until the test lets it go.
      await fault(page, first, { area: 'storage', method: 'POST', hold: true });
      const hands = card(page);
      const made = await hands.record(5, 6, 7);
      await expect.poll(async () => (await heldReplies(page, first)).length, { timeout: 60_000 }).toBe(1);

      await page.evaluate(() => (window as SessionHooks).appTestHooks!.signOut());
      await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
      let second = first;
      let password = 'roadPass12';
      if (who === 'another patient') {
        second = ((await standIn(page).call('POST', '/__control/main/accounts', { password: PASSWORD })) as { id: number }).id;
        password = PASSWORD;
      }
      await page.evaluate(([id, pw]) => (window as SessionHooks).appTestHooks!.signIn(id as number, pw as string), [second, password] as const);
      await onRecordsTab(page);
      // The new tab's upload checks the card 5 s after it is made: its checks come while the reply is still held,
      // and wait for the closed tab's upload to finish its step.
      await page.waitForTimeout(7_000);
      expect(await hands.held()).toEqual(made.map((r) => r.index));

      await standIn(page).call('POST', `/__control/held/${(await heldReplies(page, first))[0]!.seq}/release`);
      await expect.poll(() => hands.held(), { timeout: 60_000 }).toEqual([]);

      // The first recording was read as the first account, the others as the account signed in after it.
      const ofFirst = await holdings(page, first, made);
      const ofSecond = second === first ? null : await holdings(page, second, made);
      const counts = (h: Holdings | null) => made.map((r) => h?.holders.get(r.index)?.length ?? 0);
      expect([counts(ofFirst), counts(ofSecond)]).toEqual(
        second === first
          ? [
              [1, 1, 1],
              [0, 0, 0],
            ]
          : [
              [1, 0, 0],
              [0, 1, 1],
            ],
      );
      const all = ofSecond === null ? ofFirst : together(ofFirst, ofSecond);
      expectNothingLost(test.info(), made, await hands.held(), all);
      expect([all.duplicates, all.withoutFile]).toEqual([0, 0]);
    });
  }
});
