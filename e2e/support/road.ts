// Helpers of the whole-road browser tests: a new patient signs up, finds the
// card and records on it, and the test reads back what the stand-in holds.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { decodeFlac } from '../../tools/testing/decode_flac';
import { onRecordsTab } from '../records_page';
import { shown } from './chat_app';

/** A recording made on the simulated card: its number and its samples (base64). */
export interface MadeRecording {
  readonly index: number;
  readonly samples: string;
}

interface CardHooks {
  held(): number[];
  record(seconds: number): MadeRecording;
  dropLink(): void;
  setPacketIntervalMs(ms: number): void;
}

interface HookWindow {
  appTestHooks?: { simulatedCard?: CardHooks };
  uploadCoverSeen?: string[];
}

/** A cardiogram record as the stand-in keeps it, and whether its recording arrived. */
export interface StandInRecord {
  readonly id: number;
  readonly pdf: string | null;
  readonly deviceSerial: string | null;
  readonly duration: number;
  readonly emiasStatus: number;
  readonly hasFile: boolean;
}

/**
 * The card this test's tab starts with, kept in its session storage under
 * "simulatedCard" (the browser build's simulated card reads it at start-up
 * and keeps its recordings there), so the card outlives reloads of the page
 * as a real card outlives the app.
 */
export async function cardInSession(page: Page, card: { serialNumber: string }): Promise<void> {
  await page.addInitScript(
    (entry) => {
      if (sessionStorage.getItem('simulatedCard') === null) sessionStorage.setItem('simulatedCard', entry);
    },
    JSON.stringify({ ...card, recordings: [] }),
  );
}

/** What the patient does with the card in hand (and what it holds), once the app has started. */
export function card(page: Page) {
  const started = (): Promise<unknown> => page.waitForFunction(() => (window as HookWindow).appTestHooks?.simulatedCard !== undefined, undefined, { timeout: 30_000 });
  return {
    held: async (): Promise<number[]> => {
      await started();
      return page.evaluate(() => (window as HookWindow).appTestHooks!.simulatedCard!.held());
    },
    /** The patient records one after another, as fast as the card allows (one evaluation, so no upload check comes between). */
    record: async (...seconds: number[]): Promise<MadeRecording[]> => {
      await started();
      return page.evaluate((list) => list.map((s) => (window as HookWindow).appTestHooks!.simulatedCard!.record(s)), seconds);
    },
    /** The card taken out of range. */
    dropLink: async (): Promise<void> => {
      await started();
      await page.evaluate(() => (window as HookWindow).appTestHooks!.simulatedCard!.dropLink());
    },
    /** A link as slow as a phone's, so a read lasts long enough to watch (0: at once). */
    slowLink: async (ms: number): Promise<void> => {
      await started();
      await page.evaluate((m) => (window as HookWindow).appTestHooks!.simulatedCard!.setPacketIntervalMs(m), ms);
    },
  };
}

/**
 * Notes every state the upload cover shows, as "title | step" ("none" while
 * it is away), however briefly: a step that lasts less than a poll is still
 * seen. Returns the reader of what was seen so far.
 */
export async function watchUploadCover(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as HookWindow).uploadCoverSeen = seen;
    const note = (): void => {
      const title = document.querySelector('[data-testid="cardiogram-upload-title"]')?.textContent;
      const step = document.querySelector('[data-testid="cardiogram-upload-step"]')?.textContent;
      const now = title === undefined || title === null ? 'none' : `${title} | ${step ?? ''}`;
      if (seen.at(-1) !== now) seen.push(now);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    note();
  });
  return () => page.evaluate(() => [...(window as HookWindow).uploadCoverSeen!]);
}

/** Whether `steps` were seen in this order (others may come between). */
export function seenInOrder(seen: readonly string[], steps: readonly string[]): boolean {
  let at = 0;
  for (const s of seen) if (s === steps[at]) at += 1;
  return at === steps.length;
}

const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');

/** A new patient signs up with both consents and selective EMIAS export under a 16-digit policy, and lands on the records tab. */
export async function signUp(page: Page, locale: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('signUpButton').click({ timeout: 30_000 });
  const submit = page.getByTestId('signUpSubmit');
  await expect(submit).toBeVisible();
  await field(page, 'profilePassword').pressSequentially('roadPass12');
  await field(page, 'profileSurname').pressSequentially('Sokolova');
  await field(page, 'profileName').pressSequentially('Vera');
  await field(page, 'profileEmail').pressSequentially(`vera.${Date.now()}@example.com`);
  await field(page, 'profilePhone').pressSequentially('79991234567');
  await field(page, 'profileBirthDate').pressSequentially(locale.startsWith('en') ? '05121985' : '12051985');
  await page.getByTestId('personalDataConsent').click();
  await page.getByTestId('dataTransferConsent').click();
  await page.getByTestId('emiasConsent').click();
  await page.getByTestId('emiasSelective').click();
  await field(page, 'emiasPolicy').pressSequentially('7700123456789012');
  await expect(submit).not.toHaveAttribute('disabled', /.*/);
  await submit.click();
  await onRecordsTab(page);
}

/** The account's number, as the profile page shows it. */
export async function accountOnProfilePage(page: Page): Promise<number> {
  await page.getByTestId('cardiograms-profile').click();
  const title = shown(page, 'profile-title');
  await expect(title).toHaveText(/^ID: \d+$/, { timeout: 30_000 });
  const id = Number((await title.innerText()).slice('ID: '.length));
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('cardiograms-page')).toBeVisible();
  return id;
}

/** From the settings page: the device search finds the card, a tap connects it, and back on the records tab it shows as connected. */
export async function connectCard(page: Page, serialNumber: string): Promise<void> {
  await page.getByTestId('cardiograms-settings').click();
  await page.getByTestId('settings-device-search').click({ timeout: 30_000 });
  await page.getByTestId('device-tile').filter({ hasText: 'Ostrina' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('ostrina-info-details')).toContainText(serialNumber, { timeout: 30_000 });
  await page.locator('ion-back-button:visible').click();
  await expect(page.getByTestId('cardiograms-connected')).toBeVisible({ timeout: 30_000 });
}

/** The account's records on the stand-in, in the order they were made. */
export async function standInRecords(page: Page, account: number): Promise<StandInRecord[]> {
  const reply = await page.request.get(`/stand-in/__control/cardiograms/account/${account}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as StandInRecord[];
}

/** The samples in a stored file: the FLAC the app made, decoded by the system's ffmpeg. */
async function storedSamples(page: Page, id: number): Promise<Buffer> {
  const flac = Buffer.from(await (await page.request.get(`/stand-in/__control/storage/files/${id}`)).body());
  expect(flac.subarray(0, 4).toString('latin1'), `file of record ${id}`).toBe('fLaC');
  return decodeFlac(flac);
}

/** What the stand-in holds of the recordings: the records that hold each one whole, and the counts the road reports. */
export interface Holdings {
  /** Recording number → the records whose file has exactly its samples. */
  readonly holders: ReadonlyMap<number, readonly number[]>;
  readonly records: number;
  /** Records beyond the first that hold the same recording. */
  readonly duplicates: number;
  readonly withoutFile: number;
}

/**
 * Matches every stored file against the recordings made on the card. A file
 * that matches none is damaged data, and fails the test.
 */
export async function holdings(page: Page, account: number, made: readonly MadeRecording[]): Promise<Holdings> {
  const records = await standInRecords(page, account);
  const holders = new Map<number, number[]>(made.map((r) => [r.index, []]));
  const samples = made.map((r) => ({ index: r.index, bytes: Buffer.from(r.samples, 'base64') }));
  for (const record of records.filter((r) => r.hasFile)) {
    const stored = await storedSamples(page, record.id);
    const match = samples.find((s) => s.bytes.equals(stored));
    expect(match, `record ${record.id} holds a file that is none of the card's recordings`).toBeDefined();
    holders.get(match!.index)!.push(record.id);
  }
  const duplicates = [...holders.values()].reduce((n, ids) => n + Math.max(0, ids.length - 1), 0);
  return { holders, records: records.length, duplicates, withoutFile: records.filter((r) => !r.hasFile).length };
}

/** A record's tile in the list. */
export const tile = (page: Page, id: number): Locator => page.locator(`[data-testid="cardiogram-tile"][data-id="${id}"]`);

/** Opens a record from the list, sees its report drawn (or the text it shows instead), and goes back. */
export async function openReport(page: Page, id: number, expectation: { drawn: true } | { text: string }): Promise<void> {
  await tile(page, id).click();
  await expect(shown(page, 'cardiogram-page-title')).toBeVisible({ timeout: 30_000 });
  if ('drawn' in expectation) await expect(page.locator('.pdf-page canvas:visible')).toHaveCount(1, { timeout: 30_000 });
  else await expect(shown(page, 'pdf-error')).toContainText(expectation.text, { timeout: 30_000 });
  await page.locator('ion-back-button:visible').click();
  await expect(shown(page, 'cardiogram-page-title')).toHaveCount(0);
}

/**
 * Nothing lost: every recording made on the card is still on it, or held
 * whole by at least one record. The counts go into the test's report.
 */
export function expectNothingLost(info: TestInfo, made: readonly MadeRecording[], onCard: readonly number[], held: Holdings): void {
  for (const r of made) expect(onCard.includes(r.index) || held.holders.get(r.index)!.length > 0, `recording ${r.index}: neither on the card nor held`).toBe(true);
  const counts = {
    recordings: made.length,
    'still on the card': onCard.length,
    records: held.records,
    'duplicate records': held.duplicates,
    'records without a file': held.withoutFile,
  };
  for (const [type, n] of Object.entries(counts)) info.annotations.push({ type, description: String(n) });
}
