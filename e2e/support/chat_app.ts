// Helpers of the browser tests that drive the whole app on the stand-in
// (behind "/stand-in"), as a new patient meets it.
import { expect, type Locator, type Page } from '@playwright/test';
import { onRecordsTab } from '../records_page';

interface HookWindow {
  appTestHooks?: { signIn(id: number, password: string): Promise<void>; simulatedCard?: { clearRecordings(): void } };
}

export const PASSWORD = 'chatPass1';

/** The doctor the stand-in offers by default. */
export const DOCTOR = { id: 501, name: 'Petrov Ivan Sergeevich' };

export interface LogEntry {
  readonly seq: number;
  readonly area: string;
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly status?: number;
}

/** The stand-in's control API. */
export function standIn(page: Page) {
  const call = async (method: string, path: string, data?: unknown): Promise<unknown> => {
    const reply = await page.request.fetch(`/stand-in${path}`, { method, data });
    expect(reply.ok(), `${method} ${path}`).toBe(true);
    const text = await reply.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return {
    call,
    /** A message of the doctor in the patient's chat, announced on its socket. */
    doctorMessage: (chat: number, data: string) => call('POST', '/__control/chat/message', { chat, data }) as Promise<{ id: number }>,
    doctorDocument: (chat: number, fileName: string, contentType: string, text: string) =>
      call('POST', '/__control/chat/document', { chat, fileName, contentType, text }) as Promise<{ id: number }>,
    /** The requests the chat server got from the app. */
    chatRequests: async (method: string, path: RegExp): Promise<LogEntry[]> =>
      ((await call('GET', '/__control/log')) as LogEntry[]).filter((e) => e.area === 'chat' && e.method === method && path.test(e.path)),
  };
}

/**
 * Opens the app and signs the account in through its test hooks. With
 * `emptyCard` the simulated card's recordings are cleared first: with
 * recordings on it, the bonded card would start an upload by itself.
 */
export async function signInThroughHooks(page: Page, id: number, password: string, options: { emptyCard?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).appTestHooks !== undefined, undefined, { timeout: 30_000 });
  if (options.emptyCard === true) await page.evaluate(() => (window as HookWindow).appTestHooks!.simulatedCard!.clearRecordings());
  await page.evaluate(([i, p]) => (window as HookWindow).appTestHooks!.signIn(i as number, p as string), [id, password] as const);
}

/** A new account on the stand-in (`prepare` sets up its server data), signed in through the app. */
export async function signIn(page: Page, prepare?: (id: number) => Promise<unknown>): Promise<number> {
  const { id } = (await standIn(page).call('POST', '/__control/main/accounts', { password: PASSWORD })) as { id: number };
  await prepare?.(id);
  await signInThroughHooks(page, id, PASSWORD);
  await onRecordsTab(page);
  await expect(page.getByTestId('tab-records')).toBeVisible();
  return id;
}

/** The page with this test id that is shown (closed pages stay hidden in the DOM). */
export const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/** The chat tab; a patient without a doctor meets the doctor selection there first, and `choose` picks the first doctor. */
export async function openChat(page: Page, options: { choose: boolean } = { choose: true }): Promise<void> {
  await page.getByTestId('tab-chat').click();
  await expect(shown(page, 'doctor-select-page')).toBeVisible({ timeout: 30_000 });
  if (!options.choose) return;
  await shown(page, 'doctor-select').first().click();
  await expect(shown(page, 'chat-room')).toBeVisible();
}

/**
 * The phone's back key, as the shell hands it to the app. Ionic starts
 * listening for it only once the page has first been idle, and a key pressed
 * before then is lost, so this presses it once the document has a listener.
 */
export async function systemBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const listened = async (): Promise<boolean> => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.some((l) => l.type === 'backbutton');
  };
  await expect.poll(listened).toBe(true);
  await cdp.detach();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The chat's text field and its native text area. */
export const messageField = (page: Page): Locator => shown(page, 'chat-text').locator('textarea');

/** A key press that names no physical key, as an on-screen keyboard's is. */
export async function onScreenKey(page: Page, key: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const base = { key, code: '', windowsVirtualKeyCode: key === 'Enter' ? 13 : 0 };
  await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...base });
  if (key === 'Enter') await session.send('Input.dispatchKeyEvent', { type: 'char', ...base, text: '\r' });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  await session.detach();
}
