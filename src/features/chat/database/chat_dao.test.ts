/*
 * Runs `ChatDao` against a test database that is seeded anew for each test with two patients'
 * chats. Pages go in through the store methods and are read back mostly through the DAO's own
 * queries, so what is visible depends on which profile is current. The tests cover the rewriting
 * of markup on storing, the upsert and cursor rules, and seen marks across profile switches.
 * Fixture times are whole seconds while dates read back are compared in milliseconds, so a message
 * at 100 gives a cursor of 100_000.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { ChatMessageType } from '@/core/database/tables';
import { ProfileDao } from '../../profile';
import { at, chatDto, documentDto, messageDto, profileDto, twoPatientsWithChats } from '../testing/chat_fixtures';
import { ChatDao } from './chat_dao';
import { MAX_MARKUP_DEPTH, MAX_MARKUP_ELEMENTS } from './message_markup';

let t: ReturnType<typeof testAppDatabase>;
let dao: ChatDao;
let profiles: ProfileDao;

// Two patient profiles on the phone, 5 and 7, each with its chat; 7 is current.
beforeEach(async () => {
  t = testAppDatabase();
  dao = new ChatDao(t.db);
  profiles = new ProfileDao(t.db);
  await twoPatientsWithChats(profiles, dao);
});
afterEach(() => t.dispose());

/**
 * Markup is stored as a whole parsed document, so even a plain fragment comes back inside html,
 * head and body.
 */
const body = (inner: string) => `<html><head></head><body>${inner}</body></html>`;
/**
 * Reads through the current chat's list, so an item of the other patient's chat would come back
 * undefined.
 */
const stored = async (id: string) => (await dao.getMessages().get()).find((m) => m.message.id === id)?.message;
/**
 * Gives the pair [text cursor, document cursor] in milliseconds, with null for a kind that has
 * none.
 */
const cursors = async (chatId: number) =>
  [await dao.getCursor(chatId, ChatMessageType.text), await dao.getCursor(chatId, ChatMessageType.document)].map((c) => c?.getTime() ?? null);

describe('ChatDao markup', () => {
  beforeEach(async () => {
    // These rows must be cached before a message is stored, since names are looked up while its
    // markup is mapped. Profile 13 has markup in its name and 14 has no name at all.
    await dao.updateProfiles([
      profileDto(12, { patronymic: null }),
      profileDto(13, { lastname: '<b>Bold</b>', firstname: null }),
      profileDto(14, { lastname: null, firstname: null }),
    ]);
    await dao.addDocument(documentDto(15, 7, 100, { name: 'Анализ 1', ext: '.pdf' }));
  });

  // Each row holds the title, the message as received and the expected content of the stored body.
  it.each([
    ['a mention shows the cached full name, as text, without a target', '<p><a href="api/profile/12">@12</a></p>', '<p><a>Petrova Anna</a></p>'],
    ['a name holding markup goes in as text', '<a href="api/profile/13">x</a>', '<a>&lt;b&gt;Bold&lt;/b&gt;</a>'],
    ['a mention of an uncached or nameless profile keeps its text', '<a href="api/profile/99">@99</a><a href="api/profile/14">@14</a>', '<a>@99</a><a>@14</a>'],
    ['a cached document link shows its file name and keeps its target', '<a href="api/document/15">file</a>', '<a href="api/document/15">Анализ 1.pdf</a>'],
    [
      'a document link that is no number, or not cached, stays',
      '<a href="api/document/15a">a</a><a href="api/document/16">b</a>',
      '<a href="api/document/15a">a</a><a href="api/document/16">b</a>',
    ],
    ['mail and phone links lose their target', '<a href="mailto:x@y.z">mail</a> <a href="tel:+7">call</a>', '<a>mail</a> <a>call</a>'],
    [
      'web links stay as they are',
      '<a href="https://site.example/r?lang=en&amp;type=3" target="T">r</a><a href="httpx://odd">o</a>',
      '<a href="https://site.example/r?lang=en&amp;type=3" target="T">r</a><a href="httpx://odd">o</a>',
    ],
    ['an anchor without a target and plain text are stored as parsed', 'hi <a name="n">there</a>', 'hi <a name="n">there</a>'],
  ])('%s', async (_, data, expected) => {
    await dao.updateMessages(7, [messageDto(1, 7, 200, { data })]);
    expect((await stored('text/1'))?.message).toBe(body(expected));
  });
});

describe('ChatDao markup beyond its bounds', () => {
  const deep = (levels: number, inner: string) => '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

  it('a message nested 20,000 deep keeps its outer levels and the rest as text, and its neighbours and the cursor are stored', async () => {
    // The deep message sits between two ordinary ones on purpose. A page is mapped in full before
    // its first row is written, so an exception on this one would store none of the three and
    // leave the cursor unset.
    const page = [
      messageDto(1, 7, 100),
      messageDto(2, 7, 150, { data: deep(20_000, '<a href="https://x.example">deep</a> text<script>no()</script>') }),
      messageDto(3, 7, 200),
    ];
    await dao.updateMessages(7, page);
    expect((await dao.getMessages().get()).map((m) => m.message.id)).toEqual(['text/3', 'text/2', 'text/1']);
    expect(await cursors(7)).toEqual([200_000, null]);
    // The html and body elements and 62 levels of the message stay; below them only the text.
    const kept = MAX_MARKUP_DEPTH - 2;
    // The link around "deep" is gone but its text stays, while the script's content is dropped
    // along with its element.
    expect((await stored('text/2'))?.message).toBe(body(deep(kept, 'deep text')));
  });

  it('a message of 20,000 elements more than the bound keeps the first ones and the text of the others', async () => {
    // The input holds 20,000 `br` elements more than the bound. Three places go to the document's
    // own elements, so the last 20,003 breaks are lost and only their "i" remains.
    await dao.updateMessages(7, [messageDto(1, 7, 100, { data: 'i<br>'.repeat(MAX_MARKUP_ELEMENTS + 20_000) })]);
    // html, head and body count too.
    expect((await stored('text/1'))?.message).toBe(body('i<br>'.repeat(MAX_MARKUP_ELEMENTS - 3) + 'i'.repeat(20_003)));
  });
});

describe('ChatDao items and cursors', () => {
  it('moves each kind’s cursor forward only, and never for an empty page', async () => {
    // Each step is a label, a write and the cursors expected after it. The steps share one chat
    // and build on each other, so their order matters: "earlier texts" proves something only once
    // the cursor stands at 100.
    const steps: [string, () => Promise<void>, (number | null)[]][] = [
      ['empty text page', () => dao.updateMessages(7, []), [null, null]],
      ['texts up to 100', () => dao.updateMessages(7, [messageDto(1, 7, 100), messageDto(2, 7, 90)]), [100_000, null]],
      ['texts at the cursor', () => dao.updateMessages(7, [messageDto(3, 7, 100)]), [100_000, null]],
      ['earlier texts', () => dao.updateMessages(7, [messageDto(4, 7, 50)]), [100_000, null]],
      ['one second later', () => dao.updateMessages(7, [messageDto(5, 7, 101)]), [101_000, null]],
      ['documents', () => dao.updateDocuments(7, [documentDto(5, 7, 70)]), [101_000, 70_000]],
      ['sent items leave the cursors', () => dao.addMessage(messageDto(6, 7, 500), 'local-6').then(() => dao.addDocument(documentDto(6, 7, 500))), [101_000, 70_000]],
      ['the chat stored again keeps them', () => dao.updateChat(chatDto(7, { doctorId: 501 })), [101_000, 70_000]],
    ];
    for (const [step, run, expected] of steps) {
      await run();
      // The label is part of the compared value, so a failure names its step.
      expect([step, await cursors(7)]).toEqual([step, expected]);
    }
    expect(await cursors(5)).toEqual([null, null]);
    // The new doctor shows that storing the chat again did update the row, and did not merely
    // leave it alone with its cursors.
    expect((await dao.getChat().get())?.doctorId).toBe(501);
    // text/5 and document/5 are two items.
    expect((await dao.getMessages().get()).map((m) => m.message.id)).toEqual(['text/6', 'document/6', 'text/5', 'text/3', 'text/1', 'text/2', 'document/5', 'text/4']);
  });

  it('a store without the cursor step, then an explicit forward-only advance; a chat without a row gets none', async () => {
    // The newest time is in the middle of the page, so the result has to be the maximum and not
    // the last row's time.
    expect(await dao.storeMessages([messageDto(1, 7, 100), messageDto(2, 7, 300), messageDto(3, 7, 200)])).toEqual(at(300));
    expect(await dao.storeDocuments([])).toBeNull();
    expect(await cursors(7)).toEqual([null, null]);
    await dao.advanceCursor(7, ChatMessageType.text, at(300));
    await dao.advanceCursor(7, ChatMessageType.text, at(299));
    // No chat 9 is stored, so the update matches no row and must not create one.
    await dao.advanceCursor(9, ChatMessageType.text, at(300));
    expect(await cursors(7)).toEqual([300_000, null]);
    expect(await dao.getCursor(9, ChatMessageType.text)).toBeNull();
  });

  it('an item stored again keeps its local id and seen mark and takes everything else, cleared fields included', async () => {
    await dao.addMessage(messageDto(1, 7, 100, { editTs: 150, data: 'first' }), 'local-1');
    await dao.markMessageSeen(at(100));
    // The server's copy carries no local id or seen mark, so both have to survive the upsert. The
    // null `editTs` must overwrite the stored 150 instead of being skipped as absent.
    await dao.updateMessages(7, [messageDto(1, 7, 160, { editTs: null, data: 'second', reviewTs: 170 })]);
    const row = (await stored('text/1'))!;
    expect([row.localId, row.seen, row.message, row.editedAt, row.readAt?.getTime(), row.timestamp.getTime()]).toEqual([
      'local-1',
      true,
      body('second'),
      null,
      170_000,
      160_000,
    ]);
  });

  it('pairs a reply with the text message it answers only', async () => {
    // Document 2 shares its number with the target of message 4's reply. Replies resolve to text
    // items only, so "document/2" must not be taken for it; message 5 answers an item that is not
    // cached.
    await dao.updateDocuments(7, [documentDto(2, 7, 100)]);
    await dao.updateMessages(7, [
      messageDto(1, 7, 100),
      messageDto(3, 7, 101, { replyTo: 1 }),
      messageDto(4, 7, 102, { replyTo: 2 }),
      messageDto(5, 7, 103, { replyTo: 99 }),
    ]);
    const replies = (await dao.getMessages().get()).map((m) => [m.message.id, m.reply?.id ?? null]);
    expect(replies).toEqual([
      ['text/5', null],
      ['text/4', null],
      ['text/3', 'text/1'],
      ['text/1', null],
      ['document/2', null],
    ]);
  });

  it('answers the member, doctor and newest-item queries from the cache', async () => {
    await dao.updateProfiles([profileDto(501), profileDto(502, { lastname: 'Sidorov' })]);
    await dao.updateChat(chatDto(7, { doctorId: 501 }));
    await dao.updateMessages(5, [messageDto(1, 5, 50, { accountId: 501 })]);
    await dao.updateMessages(7, [messageDto(2, 7, 100, { accountId: 501 }), messageDto(3, 7, 120, { accountId: 501 }), messageDto(4, 7, 130)]);
    await dao.updateDocuments(7, [documentDto(5, 7, 125)]);
    // Splits chat 7 at 120: the texts at 100 and 120 become seen, the document at 125 and the text
    // at 130 do not.
    await dao.markMessageSeen(at(120));

    // Profile 501 wrote three cached items, one in chat 5 and two in chat 7, and comes once for
    // each. Profile 502 wrote none and is left out.
    expect((await dao.getProfiles({ onlyChatMembers: true }).get()).map((p) => p.id)).toEqual([501, 501, 501]);
    expect((await dao.getProfiles().get()).map((p) => p.id)).toEqual([501, 502]);
    expect((await dao.getChatDoctorProfile().get())?.id).toBe(501);
    // The search spans chats, so the item at 50 in chat 5 wins over the one at 100 in the current
    // chat.
    expect((await dao.getDoctorFirstMessage(501).get())?.id).toBe('text/1');
    expect((await dao.getLastMessage(ChatMessageType.text).get())?.id).toBe('text/4');
    expect((await dao.getLastMessage(ChatMessageType.text, { seen: true }).get())?.id).toBe('text/3');
    expect((await dao.getLastMessage(ChatMessageType.document, { seen: false }).get())?.id).toBe('document/5');
    expect((await dao.documentById(5).get())?.fileName).toBe('d5.pdf');
  });
});

describe('ChatDao seen marks and the current profile', () => {
  it('marks the current chat’s items up to the second, once: marking again wakes no watcher', async () => {
    await dao.updateMessages(5, [messageDto(1, 5, 100)]);
    await dao.updateMessages(7, [messageDto(2, 7, 100), messageDto(3, 7, 101)]);
    const lists: string[][] = [];
    const unseen: boolean[] = [];
    const s1 = dao
      .getMessages()
      .watch()
      .subscribe((l) => lists.push(l.filter((m) => !m.message.seen).map((m) => m.message.id)));
    const s2 = dao.hasUnseenMessagesStream().subscribe((u) => unseen.push(u));
    // Both watchers must have their first value before anything is marked, or that value could
    // already include the change.
    await until(() => lists.length === 1 && unseen.length === 1);

    // Times are compared in whole seconds: 100.9 counts as 100, which marks text/2 and leaves
    // text/3 at 101 unseen.
    await dao.markMessageSeen(new Date(100_900));
    await until(() => lists.length === 2);
    // With nothing left to mark up to 100, these calls return before any write. A needless wake-up
    // would show as an extra list in the final comparison.
    for (let i = 0; i < 3; i++) await dao.markMessageSeen(new Date(100_900));
    await dao.markMessageSeen(at(101));
    await until(() => lists.length === 3);
    s1.unsubscribe();
    s2.unsubscribe();

    expect(lists).toEqual([['text/3', 'text/2'], ['text/3'], []]);
    // The stream repeats an unchanged answer: after the first marking text/3 is still unseen, so
    // true comes twice.
    expect(unseen).toEqual([true, true, false]);
    // The item in chat 5 was also sent at 100, yet marking reached only the chat that was current
    // then.
    await profiles.selectProfile(5);
    expect(await dao.hasUnseenMessages()).toBe(true);
  });

  it('follows a profile switch, and with nobody current answers nothing', async () => {
    await dao.updateMessages(5, [messageDto(1, 5, 100)]);
    const chats = firstValueFrom(dao.getChat().watch().pipe(take(3), toArray()));
    // Gives the watcher time to read chat 7 before the switch; otherwise its first value might
    // already be chat 5.
    await new Promise((r) => setTimeout(r, 20));
    await profiles.selectProfile(5);
    // No profile 42 is stored, so selecting it leaves nobody current.
    await profiles.selectProfile(42);
    expect((await chats).map((c) => c?.id ?? null)).toEqual([7, 5, null]);

    // Without a current profile this must mark nothing, although the time lies after every item.
    // The last check confirms it by finding chat 5's item still unseen.
    await dao.markMessageSeen(at(1_000));
    expect(await dao.getMessages().get()).toEqual([]);
    expect(await dao.hasUnseenMessages()).toBe(false);
    await profiles.selectProfile(5);
    expect(await dao.hasUnseenMessages()).toBe(true);
  });

  it('clear() empties the chats, items and profiles of every profile', async () => {
    await dao.updateProfiles([profileDto(501)]);
    await dao.updateMessages(5, [messageDto(1, 5, 100)]);
    await dao.updateDocuments(7, [documentDto(2, 7, 100)]);
    await dao.clear();
    // Counts the tables directly, because the DAO's chat queries would show only the current
    // patient's rows.
    const counts = await Promise.all(['chats', 'chat_messages', 'chat_profiles'].map((n) => t.db.runSelect(`SELECT COUNT(*) AS n FROM "${n}";`, [])));
    expect(counts.map(([r]) => r!.n)).toEqual([0, 0, 0]);
  });
});

async function until(done: () => boolean): Promise<void> {
  // Polls about every 5 ms, up to 500 times, then throws, so a state that never comes fails the
  // test with a clear message.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('state not reached');
}
