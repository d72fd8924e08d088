import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeGuide, recordsPage } from './records_page';
import { signInThroughHooks } from './support/chat_app';

/**
 * Both levels are optional, so the upload test asserts them with "!" and fails with a TypeError at
 * once if the app has not put its hooks on the window.
 */
interface HookWindow {
  appTestHooks?: { simulatedCard?: { recordings(): number; setPacketIntervalMs(ms: number): void } };
}

interface LogEntry {
  readonly method: string;
  readonly path: string;
}

const password = 'records-Pass-1';
const policy = '1234567890123456';
const zone = 'Europe/Moscow';

/** A stand-in account whose profile sends to EMIAS in the given mode. */
async function account(page: Page, emiasExportMode: number): Promise<number> {
  // Three dependent requests: creating the account yields the id, signing in with that id and
  // password yields the token, and the profile can only be written with that token.
  const { id } = (await (await page.request.post('/stand-in/__control/main/accounts', { data: { password } })).json()) as { id: number };
  const { token } = (await (await page.request.post('/stand-in/main/account', { data: { id, password, role: 5 } })).json()) as { token: string };
  const put = await page.request.put(`/stand-in/main/profile/${id}`, {
    headers: { authorization: `Token ${token}` },
    data: {
      id,
      birthdate: 484704000,
      email: 'patient@mail.test',
      phone: 79991234567,
      lastname: 'Ivanova',
      firstname: 'Anna',
      patronymic: 'Petrovna',
      height: 170,
      weight: 60,
      gender: 2,
      omsPolicy: policy,
      emiasExportMode,
      smoking: false,
      diseaseDiabetes: false,
      diseaseHypertensia: false,
    },
  });
  // Stops here if the profile was refused. Later tests read the name and the export mode from it
  // and would otherwise fail far from the cause.
  expect(put.ok()).toBe(true);
  return id;
}

/**
 * One record to create. The fields are sent as they stand, so a row names only what matters to its
 * expectation.
 */
interface Seed {
  readonly at: string;
  readonly fields?: Record<string, unknown>;
  /** The analysis summary's value; none: the analysis answers no summary. */
  readonly analysis?: { AF: boolean; Quality: number; HR: number | null };
}

/**
 * Creates the records one after another and returns their ids in the order of the seeds, so that
 * ids[i] belongs to seeds[i]. The tests index their expected texts by that same position.
 */
async function seed(page: Page, accountId: number, seeds: readonly Seed[]): Promise<number[]> {
  const ids: number[] = [];
  for (const s of seeds) {
    // The server takes seconds while Date.parse gives milliseconds: 2026-03-10T15:30:00+03:00
    // becomes 1773145800. The same number is used as the analysis's ts below. The fields are
    // spread after the defaults, so a row can replace the serial CA-7 with its own.
    const date = Date.parse(s.at) / 1000;
    const made = (await (
      await page.request.post(`/stand-in/__control/cardiograms/account/${accountId}`, { data: { date, deviceSerial: 'CA-7', ...s.fields } })
    ).json()) as { id: number };
    // HR may be null and is passed on as null, which differs from having no analysis at all: the
    // fourth row of the week has an analysis without a heart rate, the fifth has no analysis.
    const value = s.analysis === undefined ? null : { RR: 800, AF: s.analysis.AF, Quality: s.analysis.Quality, HRVdata: { HR: s.analysis.HR } };
    // The analyses are written even when there are none, as an empty list, so a row without an
    // analysis is set explicitly and does not rest on what the server gives a new record.
    await page.request.put(`/stand-in/__control/cardiograms/${made.id}/analyses`, {
      data: value === null ? [] : [{ ts: date, methodId: 'ecg-l1', cardiogramId: made.id, value }],
    });
    ids.push(made.id);
  }
  return ids;
}

/** Opens the app with an empty simulated card (unless `withRecordings`) and signs the account in. */
async function signIn(page: Page, id: number, options: { withRecordings?: boolean } = {}): Promise<void> {
  // Leaving the option out counts as false, so the card is emptied unless a test asks for its
  // recordings. With recordings on the card the list could grow beyond the seeded rows.
  await signInThroughHooks(page, id, password, { emptyCard: options.withRecordings !== true });
  await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
}

async function mainLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/stand-in/__control/log?area=main')).json()) as LogEntry[];
}

/**
 * Finds a row by the record's id and not by its place, so the checks hold however the list is
 * sorted or windowed.
 */
const tile = (page: Page, id: number): Locator => page.locator(`[data-testid="cardiogram-tile"][data-id="${id}"]`);
/**
 * The zone is fixed because the expected dates are formatted in the test's own process, whose zone
 * may differ from the one the page is given.
 */
const dayFormat = (locale: string) => new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric', timeZone: zone });

/**
 * The results and emias lists run parallel to the rows of the week below. A null means that the
 * element must be absent, while an empty string means that it must be there without text: the row
 * with Quality 3 has such an empty result. The fifth row expects no EMIAS line although its status
 * is 2, like that of the third row, which does show one; the two differ in serial and in having an
 * analysis.
 */
const texts = {
  'en-US': {
    title: 'Records list',
    count: 'ECG 6',
    results: ['Sinus rhythm', 'Irregular rhythm', 'Ambiguous result', 'Poor recording', null, ''],
    emias: [null, 'EMIAS — Error', 'In EMIAS', 'Data not accepted by EMIAS', null, 'EMIAS — Sending…'],
    send: 'Send to EMIAS',
    sending: 'EMIAS — Sending…',
    viewRecord: 'View record',
    reading: 'Reading the record...',
    uploading: 'Record uploading...',
    record: 'Record',
    ecg: 'ECG',
  },
  'ru-RU': {
    title: 'Список записей',
    count: 'ЭКГ 6',
    results: ['Синусовый ритм', 'Нерегулярный ритм', 'Неоднозначный результат', 'Некачественная запись', null, ''],
    emias: [null, 'ЕМИАС — Ошибка', 'В ЕМИАС', 'Данные не приняты ЕМИАС', null, 'ЕМИАС — Отправляем…'],
    send: 'В ЕМИАС',
    sending: 'ЕМИАС — Отправляем…',
    viewRecord: 'Просмотр записи',
    reading: 'Считывание записи...',
    uploading: 'Загрузка записи...',
    record: 'Запись',
    ecg: 'ЭКГ',
  },
} as const;

/**
 * The colours are compared with the data-color attribute as written, so case and the leading sign
 * count.
 */
const grey = '#81878D';
const red = '#F36C42';
const yellow = '#FFCC00';
const green = '#7BA834';

// Three days in Moscow, newest first; each row's values, result and EMIAS status differ.
const week: readonly Seed[] = [
  {
    at: '2026-03-10T15:30:00+03:00',
    fields: { colorTag: 1, bloodPressureSystolic: 120, bloodPressureDiastolic: 80, glucose: 5.123, emiasStatus: 0 },
    analysis: { AF: false, Quality: 2, HR: 74.6 },
  },
  {
    at: '2026-03-10T11:05:00+03:00',
    fields: { colorTag: 2, bloodPressureSystolic: 170, bloodPressureDiastolic: 80, glucose: 7.9, emiasStatus: 3 },
    analysis: { AF: true, Quality: 2, HR: 110 },
  },
  { at: '2026-03-10T00:10:00+03:00', fields: { commentary: 'After a walk', emiasStatus: 2 }, analysis: { AF: false, Quality: 1, HR: 50 } },
  {
    at: '2026-03-09T23:50:00+03:00',
    fields: { colorTag: 3, bloodPressureSystolic: 105, bloodPressureDiastolic: 70, emiasStatus: 4 },
    analysis: { AF: false, Quality: 0, HR: null },
  },
  { at: '2026-03-09T09:00:00+03:00', fields: { deviceSerial: 'SN-1', emiasStatus: 2 } },
  { at: '2026-03-08T19:45:00+03:00', fields: { emiasStatus: 1 }, analysis: { AF: false, Quality: 3, HR: 60 } },
];

// The const assertion keeps each locale a literal type, which is what lets it index the texts.
for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(`records tab, ${locale}`, () => {
    // The page's zone has to equal the one used by dayFormat. It also decides the grouping: the
    // rows at 00:10 on 10 March and 23:50 on 9 March are 21:10 and 20:50 UTC of the same day, so
    // grouping by UTC would put them under one header.
    test.use({ locale, timezoneId: zone, viewport: { width: 412, height: 915 } });
    const t = texts[locale];

    test('days, tiles with results and colours, EMIAS lines and sending; the guide once', async ({ page }) => {
      // Mode 1 is the one in which this test sends single records by hand; the other tests use
      // mode 0.
      const id = await account(page, 1);
      const ids = await seed(page, id, week);
      await signIn(page, id);

      // A new profile meets the guide first.
      await expect(page.getByTestId('ostrina-instructions')).toBeVisible({ timeout: 30_000 });
      // Once the sheet has slid in; a screenshot that stops animations would leave the sheet's own below the screen.
      await expect(page.getByTestId('ostrina-instructions-close')).toBeInViewport();
      await page.screenshot({ path: `/tmp/cardiograms_guide_${locale}.png` });
      await closeGuide(page);

      await expect(page.getByTestId('cardiograms-title')).toHaveText(t.title);
      // The name and the count are compared as one string without a space because the whole text
      // of the element is matched.
      await expect(page.getByTestId('cardiograms-count')).toHaveText(`Ivanova A. P.${t.count}`);
      // Waits for a drawn result before the row checks. Some of those expect a count of 0, which
      // would pass at once on a list that is still empty.
      await expect(tile(page, ids[0]!).getByTestId('cardiogram-result')).toHaveText(t.results[0]!);
      const days = page.getByTestId('cardiogram-date');
      const format = dayFormat(locale);
      // Noon UTC is 15:00 in Moscow, so each instant falls on the intended day there. Matching
      // against an array also fixes the number and order of the headers: exactly three, newest
      // first.
      await expect(days).toHaveText(['2026-03-10T12:00:00Z', '2026-03-09T12:00:00Z', '2026-03-08T12:00:00Z'].map((d) => format.format(new Date(d))));

      // The position i picks the expected result and EMIAS line for the row, so a change to the
      // week needs the same change in both locales' lists.
      for (const [i, cardiogramId] of ids.entries()) {
        const row = tile(page, cardiogramId);
        const result = t.results[i]!;
        if (result === null) await expect(row.getByTestId('cardiogram-result')).toHaveCount(0);
        else await expect(row.getByTestId('cardiogram-result')).toHaveText(result);
        const line = t.emias[i]!;
        if (line === null) await expect(row.getByTestId('emias-status')).toHaveCount(0);
        else await expect(row.getByTestId('emias-status')).toContainText(line);
      }
      await expect(tile(page, ids[0]!).getByTestId('cardiogram-time')).toHaveText('15:30:00');
      // The row was seeded with colorTag 1, which is expected as a red background behind the time.
      await expect(tile(page, ids[0]!).getByTestId('cardiogram-time')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
      // Returns the colours in the order heart rate, blood pressure, glucose. The attributes are
      // read once and not retried, which works because the rows have been awaited above.
      const colours = async (cardiogramId: number) =>
        Promise.all(['value-hr', 'value-bp', 'value-gl'].map((v) => tile(page, cardiogramId).getByTestId(v).getAttribute('data-color')));
      // The first row has 74.6, 120/80 and 5.123 and is green throughout; the second has 110,
      // 170/80 and 7.9 and is red throughout; the fifth has no values and is grey. The yellow case
      // comes from 105/70 in the fourth row.
      expect(await colours(ids[0]!)).toEqual([green, green, green]);
      expect(await colours(ids[1]!)).toEqual([red, red, red]);
      expect(await colours(ids[4]!)).toEqual([grey, grey, grey]);
      // The seeded 5.123 is cut to two decimals, with the decimal sign of the locale.
      await expect(tile(page, ids[0]!).getByTestId('value-gl')).toContainText(locale === 'en-US' ? '5.12' : '5,12');
      await expect(tile(page, ids[3]!).getByTestId('value-bp')).toHaveAttribute('data-color', yellow);
      await expect(tile(page, ids[2]!).getByTestId('cardiogram-commentary')).toHaveText('After a walk');
      await page.screenshot({ path: `/tmp/cardiograms_list_${locale}.png`, animations: 'disabled' });

      // Selective export: the unsent record goes at once; the failed one is read again first.
      await tile(page, ids[0]!).getByTestId('emias-send').click();
      await expect(tile(page, ids[0]!).getByTestId('emias-status')).toContainText(t.sending);
      await tile(page, ids[1]!).getByTestId('emias-retry').click();
      await expect(tile(page, ids[1]!).getByTestId('emias-status')).toContainText(t.sending);
      // "Sending…" shows from the check on; the send follows it.
      const order = async () => {
        // The log is read anew on each poll, since the sending text may appear before the requests
        // have reached the server.
        const log = await mainLog(page);
        // The path must match whole, so a read of /cardiogram/7 is not confused with
        // /cardiogram/7/emias/send. The result is -1 when there is no such request.
        const at = (path: string) => log.findIndex((e) => e.method === 'GET' && e.path === path);
        // The expected values say that the first record was not read by itself but was sent, and
        // that the second was read and then sent. The third entry is needed because a missing read
        // gives -1, and any send would then count as later than it.
        return [
          at(`/cardiogram/${ids[0]}`),
          at(`/cardiogram/${ids[0]}/emias/send`) >= 0,
          at(`/cardiogram/${ids[1]}`) >= 0,
          at(`/cardiogram/${ids[1]}/emias/send`) > at(`/cardiogram/${ids[1]}`),
        ];
      };
      await expect.poll(order).toEqual([-1, true, true, true]);
      await page.screenshot({ path: `/tmp/cardiograms_emias_${locale}.png`, animations: 'disabled' });

      // Once closed, the guide stays away for this profile.
      await page.reload();
      // The attribute shows that the app has decided about the guide. Without this wait, the count
      // of 0 below could pass merely because the guide had not opened yet.
      await expect(recordsPage(page)).toHaveAttribute('data-guide-checked', 'true', { timeout: 30_000 });
      await expect(tile(page, ids[0]!)).toBeVisible();
      await expect(page.getByTestId('ostrina-instructions')).toHaveCount(0);
    });

    test("the card's recordings are read and uploaded under the cover, then listed; the app bar leads to the settings and the profile", async ({ page, context }) => {
      // Several waits below may each take up to 60 seconds, more than the runner's default limit
      // for a whole test.
      test.setTimeout(120_000);
      // Permission and position are set before signing in, so a request for the position is
      // answered without a prompt.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
      const id = await account(page, 0);
      await signIn(page, id, { withRecordings: true });
      // A link as slow as a phone's, so each read lasts long enough to watch.
      await page.evaluate(() => (window as HookWindow).appTestHooks!.simulatedCard!.setPacketIntervalMs(15));
      await closeGuide(page);
      // The account has no seeded records, and recordings still on the card do not count, so the
      // list starts at 0.
      await expect(page.getByTestId('cardiograms-count')).toHaveText(`Ivanova A. P.${t.ecg} 0`);

      await page.getByTestId('cardiograms-profile').click();
      await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${id}`, { timeout: 30_000 });
      await page.getByTestId('profile-back').click();
      await expect(recordsPage(page)).toBeVisible();

      // The card is found from the settings page; once it is initialized the upload starts by itself.
      await page.getByTestId('cardiograms-settings').click();
      await page.getByTestId('settings-device-search').click({ timeout: 30_000 });
      await page.getByTestId('device-tile').first().click({ timeout: 10_000 });
      await expect(page.getByTestId('ostrina-info')).toContainText('SIM-000001', { timeout: 15_000 });
      // Ionic keeps the pages below the current one in the DOM together with their back buttons,
      // so only the visible one may be clicked.
      await page.locator('ion-back-button:visible').click();
      await expect(page.getByTestId('cardiograms-connected')).toBeVisible();

      const cover = page.getByTestId('cardiogram-upload');
      await expect(cover).toBeVisible({ timeout: 30_000 });
      const title = page.getByTestId('cardiogram-upload-title');
      const step = page.getByTestId('cardiogram-upload-step');
      // The steps are awaited in the order in which they follow each other: reading and uploading
      // record 1, then record 2, then the cover gone. Moving a check later could miss its step.
      await expect(title).toHaveText(`${t.record} 1`);
      await expect(step).toHaveText(t.reading);
      // Accepts whole numbers from 1 to 99, so both 0 and 100 are refused: the percentage has to
      // be seen while the read is under way.
      await expect(page.getByTestId('cardiogram-upload-percent')).toHaveText(/^[1-9]\d?$/, { timeout: 30_000 });
      await page.screenshot({ path: `/tmp/cardiograms_upload_${locale}.png` });
      await expect(step).toHaveText(t.uploading, { timeout: 30_000 });
      await page.screenshot({ path: `/tmp/cardiograms_uploading_${locale}.png` });
      // The longer limit covers the rest of the first upload as well as the start of the second
      // record.
      await expect(title).toHaveText(`${t.record} 2`, { timeout: 60_000 });
      await expect(cover).toHaveCount(0, { timeout: 60_000 });

      // Fetched again after the upload: both new records, newest first.
      await expect(page.getByTestId('cardiograms-count')).toHaveText(`Ivanova A. P.${t.ecg} 2`, { timeout: 15_000 });
      await expect(page.getByTestId('cardiogram-tile')).toHaveCount(2);
      // The card itself must be empty by now, so the recordings have been removed from it and not
      // merely copied to the server.
      expect(await page.evaluate(() => (window as HookWindow).appTestHooks!.simulatedCard!.recordings())).toBe(0);
      await page.screenshot({ path: `/tmp/cardiograms_uploaded_${locale}.png` });
    });
  });
}

test.describe('a long list', () => {
  // The size is fixed because the mouse position and the screenshot's clip below are given in
  // pixels.
  test.use({ locale: 'en-US', timezoneId: zone, viewport: { width: 412, height: 915 } });

  test('loads more near the end, the next day pushes the day header away, the way back to the top; a record opens and is read again on return', async ({ page }) => {
    const id = await account(page, 0);
    const start = Date.parse('2026-03-10T21:00:00+03:00');
    // The records lie three hours apart from 21:00 backwards, so the first day holds exactly
    // eight, from 21:00 down to 00:00 Moscow time. The 45th lies 132 hours back, at 09:00 on 5
    // March, which makes six days in all.
    const ids = await seed(
      page,
      id,
      Array.from({ length: 45 }, (_, i) => ({ at: new Date(start - i * 3 * 3_600_000).toISOString(), analysis: { AF: false, Quality: 2, HR: 70 } })),
    );
    await signIn(page, id);
    await closeGuide(page);
    await expect(page.getByTestId('cardiograms-count')).toHaveText('Ivanova A. P.ECG 45');
    const scroller = page.getByTestId('cardiograms-scroller');

    // Near a day's end the next day's header meets the pinned one and moves it up by as much.
    const pinned = page.locator('.cardiograms-pinned');
    const next = page.locator('[data-testid="cardiogram-date"]').nth(1);
    // Both tops are relative to the viewport, so their difference is the header's place within the
    // scroller. As nothing is scrolled yet, it is also the scrollTop that would bring the header
    // to the very top. Both are measured in one evaluation so that they belong to the same layout.
    const nextTop = await next.evaluate((e, s) => e.getBoundingClientRect().top - s!.getBoundingClientRect().top, await scroller.elementHandle());
    // Stops 20 pixels short, where the next header has come into the pinned one's place but has
    // not replaced it yet.
    await scroller.evaluate((e, top) => (e.scrollTop = top), nextTop - 20);
    // The distance between the pinned header's bottom and the next header's top. It is near 0
    // while one pushes the other; the limit of 1 leaves room for fractions of a pixel.
    const gap = async () => {
      const [p, n] = [(await pinned.boundingBox())!, (await next.boundingBox())!];
      return Math.abs(p.y + p.height - n.y);
    };
    await expect.poll(gap).toBeLessThan(1);
    await page.screenshot({ path: '/tmp/cardiograms_pushed_header.png', clip: { x: 0, y: 0, width: 412, height: 300 } });

    // Scrolled by wheel to the end, window by window.
    await page.mouse.move(200, 500);
    const last = tile(page, ids.at(-1)!);
    // isVisible answers at once without waiting, so the loop keeps turning the wheel while further
    // rows load. The limit of 200 turns ends it if the last record does not come, and the check
    // below then reports the failure.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 600);
    await expect(last).toBeVisible();
    await expect(page.getByTestId('cardiograms-to-top')).toBeVisible();
    await page.screenshot({ path: '/tmp/cardiograms_end.png' });
    await page.getByTestId('cardiograms-to-top').click();
    // Polled because the scroll to the top may take several frames.
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
    await expect(page.getByTestId('cardiograms-to-top')).toHaveCount(0);

    // A record's report page, then back: the record is read again.
    const before = (await mainLog(page)).filter((e) => e.path === `/cardiogram/${ids[0]}`).length;
    await tile(page, ids[0]!).click();
    await expect(page.getByTestId('cardiogram-page-title').locator('visible=true')).toHaveText(texts['en-US'].viewRecord);
    await page.locator('ion-back-button:visible').click();
    // The count was taken before the record was opened, so opening and returning together must add
    // one request with exactly this path. Longer paths under the same record are not counted.
    await expect.poll(async () => (await mainLog(page)).filter((e) => e.path === `/cardiogram/${ids[0]}`).length).toBe(before + 1);
  });
});

test.describe('the offline copy at rest', () => {
  test.use({ locale: 'en-US', timezoneId: zone });

  test('is kept in the encrypted database: no report key, comment or serial in preferences, and a copy an earlier version left there in clear is removed', async ({
    page,
  }) => {
    const id = await account(page, 0);
    // The marked texts are unlikely to occur in storage by chance, so finding one there means that
    // the field was written in clear.
    const ids = await seed(page, id, [
      { at: '2026-03-10T15:30:00+03:00', fields: { pdf: 'REPORTKEY-OFFLINE-1', commentary: 'COMMENT-OFFLINE-1', deviceSerial: 'SERIAL-OFFLINE-1', glucose: 6.1 } },
      { at: '2026-03-10T11:05:00+03:00', fields: { pdf: 'REPORTKEY-OFFLINE-2' } },
    ]);
    // What an earlier version kept in clear, as the preferences plugin stores a list.
    const plainKey = 'CapacitorStorage.database.CardiogramDao.cardiograms';
    // The list is encoded twice: each record is a JSON string inside the JSON list, after the tag
    // "l".
    const plainCopy = JSON.stringify(['l', [JSON.stringify({ id: 1, date: 1_700_000_000, tzOffset: 0, pdf: 'REPORTKEY-EARLIER' })]]);
    // Local storage belongs to an origin, so a page under the app's address has to be open before
    // the old copy can be planted. Signing in comes afterwards, so the app finds the copy when it
    // starts.
    await page.goto('/stand-in/__control/info');
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [plainKey, plainCopy]);

    await signIn(page, id);
    await closeGuide(page);
    for (const c of ids) await expect(tile(page, c)).toBeVisible();

    // Keys are joined in along with the values, so that a leftover entry is found by its name even
    // if its value holds none of the marked texts.
    const cleartext = () =>
      page.evaluate(() =>
        Object.entries(localStorage)
          .map(([k, v]) => `${k}=${v}`)
          .join('\n'),
      );
    // Polled because the old copy may be removed only after the tiles are on screen.
    await expect.poll(cleartext).not.toContain('REPORTKEY-EARLIER');
    const stored = await cleartext();
    // The shared beginning REPORTKEY-OFFLINE covers the keys of both records, and the last text
    // looks for the old entry's name.
    for (const text of ['REPORTKEY-OFFLINE', 'COMMENT-OFFLINE', 'SERIAL-OFFLINE', 'CardiogramDao.cardiograms']) expect(stored).not.toContain(text);

    // The next start reads the copy from the database and renews it there.
    await page.reload();
    for (const c of ids) await expect(tile(page, c)).toBeVisible({ timeout: 30_000 });
    // Checked again because the list has been fetched and stored once more since the reload.
    expect(await cleartext()).not.toContain('REPORTKEY-OFFLINE');
  });
});
