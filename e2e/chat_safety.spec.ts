import { expect, test, type Page } from '@playwright/test';
import { openChat, shown, signIn, standIn } from './support/chat_app';

/**
 * hit stays undefined unless a probe runs; its value then hints at which one did.
 */
interface ProbeWindow {
  hit?: unknown;
}

// Each probe, if it ran anywhere in the app's origin, would set window.hit.
const PROBES: readonly (readonly [string, string])[] = [
  ['script', '<p>a<script>window.hit="script"</script>b</p>'],
  ['event handlers', '<p onclick="window.hit=\'click\'" onmouseover="window.hit=\'over\'">hover and tap</p>'],
  ['an image error handler', '<img src="x" onerror="window.hit=\'img\'">broken image'],
  ['a script link', '<a href="javascript:window.hit=\'link\'">script link</a>'],
  ['a frame', '<iframe srcdoc="<script>parent.hit=\'frame\'</script>"></iframe>frame'],
  ['SVG', '<svg onload="window.hit=\'svg\'"><script>window.hit="svg script"</script></svg>svg'],
  ['styles', '<style>body{display:none}</style><p style="position:fixed;inset:0;background:red">styled</p>'],
  ['a form', '<form action="javascript:window.hit=\'form\'"><button>submit</button></form>form'],
  ['a data page link', '<a href="data:text/html,<script>alert(1)</script>">data link</a>'],
];

/**
 * Sends the probes one after another and waits for as many items as there are probes, nine here,
 * so the chat must be empty beforehand.
 */
async function probesShown(page: Page, chat: number): Promise<void> {
  for (const [, markup] of PROBES) await standIn(page).doctorMessage(chat, markup);
  await expect(shown(page, 'chat-item')).toHaveCount(PROBES.length);
}

test('markup probes in messages, names and photos are inert: nothing runs, styles or submits, and tapping every part does nothing', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright leaves the dialog to it and the page hangs until it
  // is answered, hence the dismissal. The message is kept so that an alert from a probe fails the
  // test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The names are seeded before the chat opens; the title must show them as literal characters,
  // last name first, instead of building elements from them.
  const id = await signIn(page, (account) =>
    standIn(page).call('PUT', '/__control/chat/doctors', {
      account,
      doctors: [
        { id: 501, lastname: '<img src=x onerror="window.hit=\'name\'">', firstname: '<script>window.hit="name"</script>', image: btoa('<svg onload="window.hit=1"/>') },
      ],
    }),
  );
  await openChat(page);
  await expect(shown(page, 'chat-title')).toHaveText('<img src=x onerror="window.hit=\'name\'"> <script>window.hit="name"</script>');
  await probesShown(page, id);
  const url = page.url();
  for (const item of await shown(page, 'chat-item').all()) {
    await item.scrollIntoViewIfNeeded();
    // force skips Playwright's checks for covered or moving elements, so a part lying under
    // something does not stall the loop. Invisible parts are passed over.
    for (const part of await item.locator('.chat-html *').all()) if (await part.isVisible()) await part.click({ force: true });
    await item.click();
  }
  const room = shown(page, 'chat-room');
  const markup = room.locator('.chat-html');
  expect(await markup.locator('script, style, iframe, svg, form, button, input, img').count()).toBe(0);
  // The one class accepted is chat-html-link; any other class, an inline style or a listed handler
  // attribute left in a message fails here.
  expect(await markup.locator('[onclick], [onmouseover], [onerror], [style], [class]:not(.chat-html-link)').count()).toBe(0);
  // The styles probe hides body, so a visible body shows that its rule did not apply.
  await expect(page.locator('body')).toBeVisible();
  expect(await page.evaluate(() => (window as ProbeWindow).hit)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(url);
});

test('documents that could hold script are handed over as downloads, never opened in the app', async ({ page, context }) => {
  const id = await signIn(page);
  await openChat(page);
  const server = standIn(page);
  await server.doctorDocument(id, 'x.html', 'text/html', '<script>opener && (opener.hit="html"); window.hit="html"</script>');
  await server.doctorDocument(
    id,
    'x.svg',
    'image/svg+xml',
    '<svg xmlns="http://www.w3.org/2000/svg" onload="window.hit=\'svg\'"><script>window.hit="svg"</script></svg>',
  );
  const items = shown(page, 'chat-item');
  await expect(items).toHaveCount(2);
  const pages = context.pages().length;
  for (const name of ['x.html', 'x.svg']) {
    const download = page.waitForEvent('download');
    await items.filter({ hasText: name }).click();
    expect((await download).suggestedFilename()).toBe(name);
  }
  expect(context.pages().length).toBe(pages);
  expect(await page.evaluate(() => (window as ProbeWindow).hit)).toBeUndefined();
});

test('links: web addresses open in a tab, document links open the document, any other target is plain text', async ({ page, context }) => {
  // Answered locally, so opening the link needs no network.
  await context.route('https://site.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }));
  const id = await signIn(page);
  await openChat(page);
  const server = standIn(page);
  const doc = await server.doctorDocument(id, 'scan.pdf', 'application/pdf', '%PDF-1.4');
  // Two of the five targets are to stay links: the lowercase https address and the document path
  // with a plain id. With id 7, api/document/7 opens and api/document/7x is only text; mailto and
  // the uppercase scheme are text too.
  await server.doctorMessage(
    id,
    `<p><a href="https://site.example/guide">guide</a> <a href="api/document/${doc.id}">the scan</a> <a href="api/document/${doc.id}x">not a document</a> <a href="mailto:doctor@site.example">mail</a> <a href="HTTPS://site.example/">shouting</a></p>`,
  );
  const message = shown(page, 'chat-item').filter({ hasText: 'guide' });
  await expect(message).toHaveCount(1);
  // The cache names the document link by the document's file name.
  await expect(message.locator('a.chat-html-link')).toHaveText(['guide', 'scan.pdf']);
  const url = page.url();

  const web = page.waitForEvent('popup');
  await message.getByText('guide').click();
  expect((await web).url()).toBe('https://site.example/guide');
  await page.bringToFront();
  const scan = page.waitForEvent('popup');
  await message.getByText('scan.pdf').click();
  expect((await scan).url()).toMatch(/^blob:/);
  await page.bringToFront();

  // Counted with both popups open; the taps that follow must leave this number as it is.
  const pages = page.context().pages().length;
  for (const text of ['not a document', 'mail', 'shouting']) await message.getByText(text).click();
  // In the quote above the input, links are drawn but inert.
  await message.click({ button: 'right' });
  const preview = shown(page, 'chat-reply-preview');
  await expect(preview.locator('a.chat-html-link')).toHaveText(['guide', 'scan.pdf']);
  await preview.getByText('guide').click();
  expect(page.context().pages().length).toBe(pages);
  expect(page.url()).toBe(url);
});

test('formatting elements stay; an element not allowed gives up its text', async ({ page }) => {
  const id = await signIn(page);
  await openChat(page);
  await standIn(page).doctorMessage(
    id,
    '<h3>Plan</h3><p><b>bold</b> <i>it</i><br><font color="red">red</font> <u>u</u> H<sub>2</sub>O</p><ul><li>one</li></ul><blockquote><code>x</code></blockquote><hr>',
  );
  const markup = shown(page, 'chat-item').locator('.chat-html');
  await expect(markup).toHaveCount(1);
  // The exact string is compared: the font element goes, its word red stays, and the rest comes
  // back unaltered.
  expect(await markup.innerHTML()).toBe(
    '<h3>Plan</h3><p><b>bold</b> <i>it</i><br>red <u>u</u> H<sub>2</sub>O</p><ul><li>one</li></ul><blockquote><code>x</code></blockquote><hr>',
  );
});
