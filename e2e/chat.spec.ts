/*
 * Runs the chat's storage code in a browser harness page and compares its result with the same
 * markup rewriter run in Node. The harness gives back the stored markup, the number of socket
 * clients and the documents it prepared, which the test then opens by clicking the harness's
 * buttons.
 */
import { expect, test } from '@playwright/test';
import { rewriteMessageMarkup } from '../src/features/chat/database/message_markup';

interface ChatWindow {
  chatHarness: { run(markup: string): Promise<{ markup: string; socketClients: number; documents: Record<string, string> }> };
}

/**
 * Holds a profile link, a script link and bare ampersands, each of which is stored differently
 * from how it arrives.
 */
const DOCTOR_MARKUP = '<p>Dear <a href="api/profile/501">@501</a>, see <a href="javascript:alert(1)">this</a> & <a href="https://site.example/?a=1&b=2">that</a></p>';

test('in the browser the chat stores what Node stores, follows the socket under its path, and opens only safe documents in a tab', async ({ page }) => {
  await page.goto('/e2e/harness/chat.html');
  await page.waitForFunction(() => 'chatHarness' in window);
  const result = await page.evaluate((markup) => (window as unknown as ChatWindow).chatHarness.run(markup), DOCTOR_MARKUP);

  // The same parser in Node, with the stand-in's doctor cached.
  const inNode = await rewriteMessageMarkup(DOCTOR_MARKUP, {
    profileName: async (id) => (id === 501 ? 'Petrov Ivan Sergeevich' : null),
    documentFileName: async () => null,
  });
  expect(result.markup).toBe(inNode);
  // The literal is needed beside the comparison with Node, since both sides could change in the
  // same way and still agree.
  expect(result.markup).toBe(
    '<html><head></head><body><p>Dear <a>Petrov Ivan Sergeevich</a>, see <a>this</a> &amp; <a href="https://site.example/?a=1&amp;b=2">that</a></p></body></html>',
  );
  expect(result.socketClients).toBe(1);
  expect(Object.keys(result.documents).sort()).toEqual(['page.html', 'report.pdf']);

  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.click('#open-html');
  expect((await download).suggestedFilename()).toBe('page.html');
  // The title is unchanged, so the HTML document was downloaded and did not replace the page.
  expect(await page.title()).toBe('Chat harness');

  const popup = page.waitForEvent('popup');
  await page.click('#open-pdf');
  expect((await popup).url()).toMatch(/^blob:/);
});
