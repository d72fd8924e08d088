/*
 * Draws chat messages in a harness page and checks which links stay live, which images are loaded
 * and how much markup is built into elements. Each test passes markup to the harness and inspects
 * the resulting DOM, while the harness collects the targets of tapped links. What must not happen
 * is checked too: the page's address, a marker on the window and a list of outside requests all
 * have to stay untouched.
 */
import { expect, test, type Page } from '@playwright/test';

interface HarnessWindow {
  chatHtml: { show(markup: string, servers: readonly string[]): void; taps: string[] };
  hit?: unknown;
}

/**
 * Loads the page anew each time, so taps and the marker start empty and nothing drawn earlier
 * remains. The harness has to be waited for because its script may set it up after the page has
 * loaded.
 */
async function show(page: Page, markup: string, servers: readonly string[] = []): Promise<void> {
  await page.goto('/e2e/harness/chat_html.html');
  await page.waitForFunction(() => 'chatHtml' in window);
  await page.evaluate(([m, s]) => (window as unknown as HarnessWindow).chatHtml.show(m as string, s as string[]), [markup, servers] as const);
}

const taps = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).chatHtml.taps);

test('only document and web links are live; mail, relative, rooted, script and other targets are plain text that a tap leaves alone', async ({ page }) => {
  // The leading element matters: a cleaner that drops it would hide a live mail link here.
  await show(
    page,
    '<a href="mailto:doctor@site.example">mail</a> <a href="guide/page">relative</a> <a href="/root">rooted</a> <a href="javascript:window.hit=1">script</a> ' +
      '<a href="tel:+7">call</a> <a href="api/document/15a">not a document</a> <a href="HTTPS://site.example/">shouting</a> <a href="#top">anchor</a> ' +
      '<a href="api/document/15">document</a> <a href="https://site.example/a">web</a> <a href="http://site.example/b">plain web</a>',
  );
  const markup = page.locator('.chat-html');
  // Dead links lose their anchor element altogether, so only three are left. Targets are judged
  // strictly: HTTPS in capitals and the document number 15a are both turned into text.
  await expect(markup.locator('a')).toHaveText(['document', 'web', 'plain web']);
  const url = page.url();
  // The exact match is needed because some texts contain others, such as "web" in "plain web" and
  // "document" in "not a document".
  for (const text of ['mail', 'relative', 'rooted', 'script', 'call', 'not a document', 'shouting', 'anchor', 'document', 'web', 'plain web']) {
    await markup.getByText(text, { exact: true }).click();
  }
  expect(await taps(page)).toEqual(['api/document/15', 'https://site.example/a', 'http://site.example/b']);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).hit)).toBeUndefined();
});

test("images load only from the app's own servers; any other is a link to it, and nothing is asked of its server", async ({ page, context }) => {
  const elsewhere: string[] = [];
  // Answers with a real image and notes the address, so an unwanted request would succeed and be
  // seen here instead of failing unnoticed.
  await context.route('https://elsewhere.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') });
  });
  const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  await context.route('**/own-server/**', (route) => route.fulfill({ contentType: 'image/png', body: pixel }));
  // Opened once beforehand only to learn the page's origin, from which the app's own server
  // address is built; show then loads it again.
  await page.goto('/e2e/harness/chat_html.html');
  const own = new URL('/own-server', page.url()).href;
  await show(
    page,
    `<p>Before <img src="https://elsewhere.example/pixel.gif?read=1" alt="the chart"> between <img src="${own}/chart.png" alt="ours"> after <img src="https://elsewhere.example/plain.gif"></p>`,
    [own, 'https://documents.example'],
  );
  const markup = page.locator('.chat-html');
  await expect(markup.locator('img')).toHaveCount(1);
  await expect(markup.locator('img')).toHaveAttribute('src', `${own}/chart.png`);
  // The served picture is one pixel wide, and naturalWidth stays 0 until an image has loaded, so 1
  // shows that it was really fetched and decoded.
  await expect.poll(() => markup.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
  // An outside image becomes a link named by its alt text or, without one, by its address.
  await expect(markup.locator('a.chat-html-link')).toHaveText(['the chart', 'https://elsewhere.example/plain.gif']);
  await markup.getByText('the chart').click();
  expect(await taps(page)).toEqual(['https://elsewhere.example/pixel.gif?read=1']);
  expect(elsewhere).toEqual([]);
});

test('markup nested 20,000 deep or of many elements is drawn within the bounds, the rest as its text; a megabyte of text is drawn whole', async ({ page }) => {
  // The page's parser itself moves elements below its own depth limit (512) beside their parents, so only the words are sure.
  await show(page, '<div>'.repeat(20_000) + 'the <b>deep</b> end' + '</div>'.repeat(20_000) + '<p>after</p>');
  const markup = page.locator('.chat-html');
  for (const word of ['the', 'deep', 'end']) await expect(markup).toContainText(word);
  await expect(markup.locator('p')).toHaveText('after');
  // Counts the steps from each element up to the root, so a direct child of the root has depth 1,
  // and keeps the largest.
  const depth = await markup.evaluate((root) => {
    let deepest = 0;
    for (const element of root.querySelectorAll('*')) {
      let d = 0;
      for (let e: Element | null = element; e !== root; e = e!.parentElement) d++;
      deepest = Math.max(deepest, d);
    }
    return deepest;
  });
  expect(depth).toBe(62);

  await show(page, 'i<br>'.repeat(100_000));
  await expect(markup).toContainText('iiiii');
  // Of the 100,000 line breaks exactly 5,000 become elements.
  expect(await markup.locator('br').count()).toBe(5_000);

  await show(page, 'x'.repeat(1_000_000));
  // The length must match exactly: the bound is on elements, so one long text is not shortened.
  expect(await markup.evaluate((e) => e.textContent!.length)).toBe(1_000_000);
});
