import { expect, test } from '@playwright/test';
import { DOCTOR, messageField, onScreenKey, openChat, shown, signIn, standIn, systemBack } from './support/chat_app';

for (const [locale, texts] of [
  ['en-US', { doctors: 'Doctors', empty: 'No messages here yet', you: 'You' }],
  ['ru-RU', { doctors: 'Врачи', empty: 'Пока что у вас нет сообщений', you: 'Вы' }],
] as const) {
  test.describe(`chat, locale ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });

    test('a conversation with the doctor: texts out and in over the socket, a reply, documents both ways, seen marks', async ({ page }) => {
      const server = standIn(page);
      const id = await signIn(page);
      const tag = locale.slice(0, 2);

      // A new patient has no doctor: the chat tab leads to the doctors first.
      await openChat(page, { choose: false });
      await expect(shown(page, 'doctor-select-title')).toHaveText(texts.doctors);
      await expect(shown(page, 'doctor-name')).toHaveText(DOCTOR.name);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_doctors_${tag}.png` });
      await shown(page, 'doctor-select').first().click();
      await expect(shown(page, 'chat-title')).toHaveText(DOCTOR.name);
      await expect(shown(page, 'chat-empty')).toHaveText(texts.empty);
      // Exactly one request, so the choice was sent once and for this doctor.
      expect((await server.chatRequests('POST', new RegExp(`^/api/chat/${id}/doctor/${DOCTOR.id}$`))).length).toBe(1);

      // The doctor writes: the socket announces it and the room shows it, seen at once.
      const hello = await server.doctorMessage(id, '<p>Hello, <b>patient</b>!</p>');
      // Matches only items on the visible page, which is why the check made while the tab is
      // hidden looks them up differently.
      const items = shown(page, 'chat-item');
      await expect(items).toHaveCount(1);
      await expect(items.first()).toContainText('Hello, patient!');
      await expect(page.getByTestId('chat-unread')).toHaveCount(0);

      // A hardware Enter sends; Shift+Enter and the on-screen Enter add a line. Typed markup characters stay text.
      const field = messageField(page);
      await field.click();
      await page.keyboard.type('a<b & c');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('second');
      // The first line was ended with Shift+Enter; this second Enter must also add a line and not
      // send, so the text now ends in a line break.
      await onScreenKey(page, 'Enter');
      await expect(field).toHaveValue('a<b & c\nsecond\n');
      // Removes that last line break again, so the message sent is "a<b & c", a break and
      // "second".
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Enter');
      await expect(field).toHaveValue('');
      await expect(items).toHaveCount(2);
      const messagesSent = async () => (await server.chatRequests('POST', new RegExp(`^/api/chat/${id}/message$`))).map((e) => JSON.parse(e.body) as unknown);
      // The typed characters arrive escaped and the line break as a br element. Without the
      // escaping, "<b" would be read as the start of a tag.
      await expect.poll(messagesSent).toEqual([{ data: 'a&lt;b &amp; c<br>second', replyTo: null }]);
      const own = items.filter({ hasText: 'second' });
      // The text content has no trace of a br, so the two lines run together here; innerText below
      // follows the layout and shows the break.
      await expect(own.locator('.chat-html')).toHaveText('a<b & csecond');
      expect(await own.locator('.chat-html').evaluate((e) => (e as HTMLElement).innerText)).toBe('a<b & c\nsecond');
      await expect(own.getByTestId('chat-status-icon')).toHaveAttribute('data-status', 'sent');

      // A long press on the doctor's text answers it.
      await items.filter({ hasText: 'Hello, patient!' }).click({ button: 'right' });
      await expect(shown(page, 'chat-reply-preview')).toContainText('Hello, patient!');
      await field.fill('Thank you');
      await page.keyboard.press('Enter');
      // The reply ends with the message that used it, so a following text would not answer the
      // same one by mistake.
      await expect(shown(page, 'chat-reply-preview')).toHaveCount(0);
      await expect(items).toHaveCount(3);
      await expect(items.filter({ hasText: 'Thank you' }).getByTestId('chat-reply-quote')).toContainText('Hello, patient!');
      // Only the last request is compared, as the log also holds the first message. The quote is
      // sent as the doctor's message id, not as text.
      await expect.poll(async () => (await messagesSent()).at(-1)).toEqual({ data: 'Thank you', replyTo: hello.id });

      // A document out, through the file picker.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'chat-attach').click();
      await (await chooser).setFiles({ name: 'Анализ 1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') });
      // Items of one second are ordered by their kind and number, so they are found by their text.
      await expect(items).toHaveCount(4);
      await expect(items.filter({ hasText: 'Анализ 1.pdf' })).toHaveCount(1);
      const uploads = await server.chatRequests('POST', new RegExp(`^/api/chat/${id}/document$`));
      // The body is the file's content as it is, without any wrapping around it.
      expect(uploads.map((e) => e.body)).toEqual(['%PDF-1.4 scan']);

      // A document in: it opens in a tab of its own.
      await server.doctorDocument(id, 'report.txt', 'text/plain', 'Your report');
      await expect(items).toHaveCount(5);
      const document = items.filter({ hasText: 'report.txt' });
      // "Your report" is 11 bytes long.
      await expect(document).toContainText('11.00 B');
      const popup = page.waitForEvent('popup');
      await document.click();
      expect((await popup).url()).toMatch(/^blob:/);
      // The document's tab has come to the front, and the page has to be shown again before its
      // visibility can count.
      await page.bringToFront();

      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/chat_conversation_${tag}.png` });

      // Nothing is marked seen while the chat tab is hidden: the tab's mark stays until the chat is shown.
      await page.getByTestId('tab-records').click();
      await server.doctorMessage(id, '<p>One more thing</p>');
      await expect(page.getByTestId('chat-unread')).toBeVisible();
      // The room has the item, and its visibility has been reported, while the tab is hidden.
      await expect(page.getByTestId('chat-item').filter({ hasText: 'One more thing' })).toHaveCount(1);
      // Waits for two animation frames, so that a full frame has been drawn and visibility changes
      // have been delivered. The mark is checked again afterwards, since the first check could
      // pass before a wrong report arrived.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect(page.getByTestId('chat-unread')).toBeVisible();
      await page.getByTestId('tab-chat').click();
      await expect(items.filter({ hasText: 'One more thing' })).toHaveCount(1);
      // Showing the tab is enough to mark the message as seen; nothing is tapped in the room.
      await expect(page.getByTestId('chat-unread')).toHaveCount(0);

      // The own texts read "You" in a quote.
      await own.click({ button: 'right' });
      await expect(shown(page, 'chat-reply-preview')).toContainText(texts.you);
    });
  });
}

test('the back key on the chat tab shows the records; on a page over it, it closes that page; nothing is seen under that page', async ({ page }) => {
  const id = await signIn(page);
  await openChat(page);
  await systemBack(page);
  await expect(page.getByTestId('tab-records')).toHaveClass(/tab-selected/);

  await page.getByTestId('tab-chat').click();
  await shown(page, 'chat-menu').click();
  await page.getByTestId('chat-menu-questionnaire').click();
  await expect(shown(page, 'questionnaire')).toBeVisible();
  // The chat tab is still selected here but its room lies under the questionnaire, so the selected
  // tab alone must not count as the message being seen.
  await standIn(page).doctorMessage(id, '<p>While you fill it in</p>');
  await expect(page.getByTestId('chat-unread')).toHaveCount(1);
  // As in the conversation test, two frames give a wrong visibility report the time to show itself
  // before the mark is checked once more.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('chat-unread')).toHaveCount(1);
  // The same key that left the chat tab above now closes only the page on top; the tab stays
  // selected and the room, visible again, clears the mark.
  await systemBack(page);
  await expect(shown(page, 'questionnaire-page')).toHaveCount(0);
  await expect(shown(page, 'chat-room')).toBeVisible();
  await expect(page.getByTestId('tab-chat')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
});

test('a dropped socket re-initialises the chat without taking what the patient had on screen: the draft, the reply and the failed text stay', async ({ page }) => {
  const server = standIn(page);
  const id = await signIn(page);
  await openChat(page);
  await server.doctorMessage(id, '<p>How are you?</p>');
  const items = shown(page, 'chat-item');
  await expect(items).toHaveCount(1);

  // The count of 1 limits the refusal to the first text, which leaves a failed item in the room.
  await server.call('POST', '/__control/faults', { area: 'chat', method: 'POST', path: `/api/chat/${id}/message`, account: id, status: 400, count: 1 });
  const field = messageField(page);
  await field.fill('Not sent');
  await page.keyboard.press('Enter');
  const failed = items.filter({ hasText: 'Not sent' });
  await expect(failed.getByTestId('chat-status-icon')).toHaveAttribute('data-status', 'error');
  await items.filter({ hasText: 'How are you?' }).click({ button: 'right' });
  // Typed after the reply was chosen and left unsent, so the draft and the reply preview are both
  // open when the socket drops.
  await field.fill('Half a th');

  // The connection drops without a close frame; the socket comes back on its own and the chat starts over.
  const fetches = async () => (await server.chatRequests('GET', new RegExp(`^/api/chat/${id}/message`))).length;
  // Taken before the drop, so that any higher number proves a new fetch of the messages.
  const before = await fetches();
  // Counts only this account's sockets, so other clients of the server do not disturb the result.
  const clients = async () =>
    ((await server.call('GET', '/__control/chat-socket/')) as { clients: { account: number }[] }).clients.filter((c) => c.account === id).length;
  // 1006 is the WebSocket code for a connection that ended without a close frame.
  await server.call('POST', '/__control/chat-socket/close', { code: 1006, account: id });
  // The count must be seen to reach 0 first; otherwise the old socket would satisfy the wait for 1
  // that follows.
  await expect.poll(clients).toBe(0);
  await expect.poll(clients, { timeout: 20_000 }).toBe(1);
  await expect.poll(fetches).toBeGreaterThan(before);
  // Waits until the restart has finished, since the draft and the rest could still be on screen
  // before it and be lost in its course.
  await expect(shown(page, 'chat-busy')).toHaveCount(0);

  await expect(field).toHaveValue('Half a th');
  await expect(shown(page, 'chat-reply-preview')).toContainText('How are you?');
  await expect(failed.getByTestId('chat-status-icon')).toHaveAttribute('data-status', 'error');
});
