import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiReply } from '@/api/client/rest_api';
import { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import type { ChatMessageDto } from '@/api/dto/chat/chat_message_dto';
import type { ChatApi, ChatPageOptions } from '@/api/endpoints/chat_api';
import { signedIn, type SignedIn } from '@/api/testing/contract_support';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { ChatMessageType } from '@/core/database/tables';
import type { PickedFile } from '@/core/widgets/dialog/file_picker';
import { RecordingFileOpener } from '@/platform/file_opener/recording_file_opener';
import { MemoryFileCache } from '@/platform/files/memory_file_cache';
import { TableMimeTypes } from '@/platform/mime/table_mime_types';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { ProfileDao } from '../../profile';
import { ChatDao } from '../database/chat_dao';
import { messageDto } from '../testing/chat_fixtures';
import { ChatRepository, NoCachedChatError } from './chat_repository';

/**
 * The server is started once for the file; the other variables are rebuilt before each test.
 */
let standIn: StandIn;
let s: SignedIn;
let t: ReturnType<typeof testAppDatabase>;
let profiles: ProfileDao;
let files: { fileCache: MemoryFileCache; fileOpener: RecordingFileOpener; mimeTypes: TableMimeTypes };
let repo: ChatRepository;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the session belongs to the state the test will use.
  standIn.reset();
  s = signedIn(standIn);
  t = testAppDatabase();
  profiles = new ProfileDao(t.db);
  // The repository finds its account through the current profile, so this row must hold the id the
  // server knows, or requests would address another chat.
  await profiles.add(s.accountId, 'pw-1', s.token);
  files = { fileCache: new MemoryFileCache(), fileOpener: new RecordingFileOpener(), mimeTypes: new TableMimeTypes() };
  repo = new ChatRepository(s.chat, t.db, currentAccount(), files);
});
afterEach(() => t.dispose());

/**
 * Looks the profile up on each call instead of fixing the id at construction, and throws when
 * there is none.
 */
function currentAccount() {
  return {
    getAccountId: async () => {
      const id = (await profiles.getCurrentProfile().get())?.id;
      if (id === undefined) throw new Error('unauthorized');
      return id;
    },
  };
}

/**
 * Leaves out requests to other areas of the server, so exact comparisons cover chat traffic alone.
 */
const chatRequests = () => standIn.log.filter((e) => e.area === 'chat');
/**
 * Empties the array in place, because the server goes on appending to the same one.
 */
const forget = () => void (standIn.log.length = 0);
/**
 * Puts n messages on the server, one second apart and all from account 501. Times are in seconds:
 * 57 messages from 1000 end at 1056.
 */
const serverMessages = (n: number, from = 1_000) => {
  for (let i = 0; i < n; i++) standIn.state.chat.addMessage(s.accountId, { data: `m${i}`, ts: from + i, accountId: 501 });
};

describe('ChatRepository chat record', () => {
  it('creates the chat once and reads it back from the cache; with none on the server, fetching stores nothing', async () => {
    expect(await repo.fetchChat()).toBeNull();
    expect(await repo.getChat()).toBeNull();
    const created = await repo.createChat();
    expect([created.id, created.doctorId]).toEqual([s.accountId, null]);
    // Two requests for three calls: `getChat` answered from the cache. The GET is the fetch that
    // found nothing, the POST the creation.
    expect(chatRequests().map((e) => e.method)).toEqual(['GET', 'POST']);
    // Changes the server's record behind the repository's back, so the doctor can reach the cache
    // only through the next fetch.
    standIn.state.chat.chats.get(s.accountId)!.doctorId = 501;
    expect((await repo.fetchChat())?.doctorId).toBe(501);
    expect((await repo.getChatFull())?.doctorId).toBe(501);
  });

  it('asks nothing about ratings while the cached chat has no doctor', async () => {
    await repo.createChat();
    forget();
    expect(await repo.getDoctorRating()).toBeNull();
    // Resolves without an error and without a request; callers aren't told that the rating went
    // nowhere.
    await repo.postDoctorRating(5);
    expect(chatRequests()).toEqual([]);
    standIn.state.chat.chats.get(s.accountId)!.doctorId = 501;
    // The repository goes by its cached chat, so the doctor set on the server counts only after
    // this fetch.
    await repo.fetchChat();
    await repo.postDoctorRating(4);
    expect((await repo.getDoctorRating())?.value).toBe(4);
  });

  it('saves medicines one request per item, in list order', async () => {
    await repo.createChat();
    standIn.state.chat.drugs.set(s.accountId, [
      { id: 1, data: 'a' },
      { id: 2, data: 'b' },
    ]);
    forget();
    await repo.updateChatDrugs([
      new ChatDrugDto({ data: 'new' }),
      new ChatDrugDto({ data: 'a2', id: 1 }),
      new ChatDrugDto({ data: 'b', id: 2, deleted: true }),
      new ChatDrugDto({ data: 'never stored', deleted: true }),
    ]);
    // Three requests for four items: no id means POST, an id means PUT, an id with `deleted` means
    // DELETE. The last item is deleted but has no id, so the server has nothing to remove.
    expect(chatRequests().map((e) => `${e.method} ${e.path}`)).toEqual([
      `POST /api/chat/${s.accountId}/drug`,
      `PUT /api/chat/${s.accountId}/drug/1`,
      `DELETE /api/chat/${s.accountId}/drug/2`,
    ]);
  });
});

describe('ChatRepository paged load', () => {
  it('walks 57 messages in windows of 20, then asks from the newest stored second', async () => {
    await repo.createChat();
    serverMessages(57);
    forget();
    await repo.fetchMessages();
    // The first request has no range header; the reply's total of 57 then leads to 20-39 and
    // 40-59. The last window holds items 40 to 56, which reaches the total and ends the walk.
    expect(chatRequests().map((e) => [e.headers.range ?? null, e.query.minTs ?? null])).toEqual([
      [null, null],
      ['items=20-39', null],
      ['items=40-59', null],
    ]);
    expect(await new ChatDao(t.db).getMessages().get()).toHaveLength(57);
    // The newest message has second 1000 + 56 = 1056, kept as a Date of 1,056,000 milliseconds.
    expect(await new ChatDao(t.db).getCursor(s.accountId, ChatMessageType.text)).toEqual(new Date(1_056_000));

    forget();
    await repo.fetchMessages();
    // The next load starts at second 1056 itself, not 1057, so another message from that same
    // second isn't missed. The one already stored is asked for again.
    expect(chatRequests().map((e) => [e.headers.range ?? null, e.query.minTs ?? null])).toEqual([[null, '1056']]);
  });

  it('asked again while a load runs, walks each window once, then once more from the cursor for what may have come meanwhile', async () => {
    await repo.createChat();
    serverMessages(57);
    forget();
    // Started without awaiting, so the second and third calls arrive while the first load runs.
    // Both are served by a single follow-up load: 3 windows + 1 request = 4.
    const loads = [repo.fetchMessages(), repo.fetchMessages(), repo.fetchMessages()];
    await Promise.all(loads);
    expect(chatRequests().map((e) => [e.headers.range ?? null, e.query.minTs ?? null])).toEqual([
      [null, null],
      ['items=20-39', null],
      ['items=40-59', null],
      [null, '1056'],
    ]);
    // The follow-up request covers second 1056 again, and the count stays 57: a repeated message
    // replaces its row instead of adding one.
    expect(await new ChatDao(t.db).getMessages().get()).toHaveLength(57);
  });

  // Two ways to stop after one window: with 20 items the total is already reached, and with 30
  // items but no content-range there is no total to walk towards.
  it.each([
    ['a window of exactly 20', 20, undefined],
    ['a reply without content-range', 30, 'content-range'],
  ])('%s ends the load after one request', async (_, n, omitHeader) => {
    await repo.createChat();
    serverMessages(n);
    // The fault is tied to the message path, so the document list still answers with its header.
    if (omitHeader !== undefined) standIn.faults.add({ area: 'chat', path: `/api/chat/${s.accountId}/message`, omitHeader });
    forget();
    await repo.fetchDocuments();
    await repo.fetchMessages();
    // One entry per kind: the empty document list and the message list each cost a single request.
    expect(chatRequests().map((e) => e.path.split('/').pop())).toEqual(['document', 'message']);
  });
});

/** A server that answers each page request from the script, in order: a window's header and its items' times, or a failure. */
function scriptedServer(script: ({ range: string | null; ts: number[] } | 'fail')[]) {
  const asked: ChatPageOptions[] = [];
  // Ids run on across windows, so items from different replies never overwrite each other's rows.
  let nextId = 1;
  const getMessages = async (_id: number, options: ChatPageOptions): Promise<ApiReply<ChatMessageDto[]>> => {
    asked.push(options);
    const step = script.shift();
    // A used-up script fails as well, so a request beyond the expected ones rejects the load
    // instead of passing unnoticed.
    if (step === undefined || step === 'fail') throw new Error('page failed');
    const headers: Record<string, string> = step.range === null ? {} : { 'content-range': step.range };
    return { data: step.ts.map((ts) => messageDto(nextId++, s.accountId, ts)), response: { headers } as ApiReply<unknown>['response'] };
  };
  // Everything else is the stand-in's.
  return { api: Object.assign(Object.create(s.chat) as ChatApi, { getMessages }), asked };
}

describe('ChatRepository paged load, by the server’s answers', () => {
  const window = (range: string | null, ...ts: number[]) => ({ range, ts });

  // The next start is the end of the reported window plus one: after 0-9 of 25 comes 10-29, after
  // 10-19 comes 20-39, and 20-24 completes the 25. When the reply to 20-39 is 0-19 again, there is
  // no progress and the walk stops. A total of 0 ends it at once.
  it.each([
    ['a server that ignores "range" is asked once more, not for ever', [window('items 0-19/57', 100), window('items 0-19/57', 100)], ['', 'items=20-39']],
    [
      'windows of 10 are followed from their own end',
      [window('items 0-9/25', 100), window('items 10-19/25', 90), window('items 20-24/25', 80)],
      ['', 'items=10-29', 'items=20-39'],
    ],
    ['an empty list ends at once', [window('items 0-0/0')], ['']],
  ])('%s', async (_, script, ranges) => {
    const server = scriptedServer(script);
    const scripted = new ChatRepository(server.api, t.db, currentAccount(), files);
    await scripted.createChat();
    await scripted.fetchMessages();
    expect(server.asked.map((o) => o.range ?? '')).toEqual(ranges);
  });

  it('a load asked for while one fails still runs after it', async () => {
    const server = scriptedServer(['fail', window('items 0-0/1', 100)]);
    const scripted = new ChatRepository(server.api, t.db, currentAccount(), files);
    await scripted.createChat();
    // Both are called before either is awaited, so the second is waiting when the first one's page
    // fails.
    const [first, second] = [scripted.fetchMessages(), scripted.fetchMessages()];
    // The failure belongs to the first caller alone; the second promise settles with the load that
    // runs afterwards.
    await expect(first).rejects.toThrow('page failed');
    await second;
    // One failed request and one successful: the waiting load makes its own request and takes
    // nothing over from the failed one.
    expect(server.asked).toHaveLength(2);
    expect(await new ChatDao(t.db).getMessages().get()).toHaveLength(1);
  });

  it('moves the cursor only after the whole load, so a failed page is asked for again; every request carries the cursor’s whole second', async () => {
    // Five replies for three loads: the first breaks on its second window, the second repeats both
    // windows and finishes, the third needs just one.
    const server = scriptedServer([
      window('items 0-19/30', 300, 290),
      'fail',
      window('items 0-19/30', 300, 290),
      window('items 20-29/30', 200),
      window('items 0-0/1', 300),
    ]);
    const scripted = new ChatRepository(server.api, t.db, currentAccount(), files);
    const dao = new ChatDao(t.db);
    await scripted.createChat();
    // Half a second past 60 on purpose of the rounding check: 60,500 milliseconds reads back as
    // 60,000, and requests carry 60.
    await dao.advanceCursor(s.accountId, ChatMessageType.text, new Date(60_500));

    await expect(scripted.fetchMessages()).rejects.toThrow('page failed');
    // The first window had already brought second 300. Had the cursor moved then, the next load
    // would start from 300 and miss the older items of the failed window.
    expect(await dao.getCursor(s.accountId, ChatMessageType.text)).toEqual(new Date(60_000));
    await scripted.fetchMessages();
    // The cursor takes the newest time of the whole load, 300 from the first window, not 200 from
    // the last one.
    expect(await dao.getCursor(s.accountId, ChatMessageType.text)).toEqual(new Date(300_000));
    await scripted.fetchMessages();
    expect(server.asked.map((o) => [o.range ?? '', o.minTs])).toEqual([
      ['', 60],
      ['items=20-39', 60],
      ['', 60],
      ['items=20-39', 60],
      ['', 300],
    ]);
  });
});

/**
 * Has no path, so the content must come from `blob`. The default type text/html matches none of
 * the upload types expected below, which shows that the type is taken from the name.
 */
const picked = (name: string, text: string, mimeType = 'text/html'): PickedFile => ({ name, mimeType, path: null, blob: async () => new Blob([text]) });

describe('ChatRepository documents', () => {
  // Documents are sent to the cached chat, so each test here needs one; this runs after the outer
  // setup has built `repo`.
  beforeEach(() => repo.createChat());

  // Spaces, square brackets, percent signs and Cyrillic letters are percent-encoded, while the
  // apostrophe, semicolon, parentheses, ampersand and equals sign stay as they are. An unknown
  // extension and a missing one both give application/octet-stream.
  it.each([
    ['Анализ 1.pdf', "inline; filename*=utf-8''%D0%90%D0%BD%D0%B0%D0%BB%D0%B8%D0%B7%201.pdf", 'application/pdf'],
    ['a[1] 100%.txt', "inline; filename*=utf-8''a%5B1%5D%20100%25.txt", 'text/plain'],
    ["it's;(ok)&=.zzz", "inline; filename*=utf-8''it's;(ok)&=.zzz", 'application/octet-stream'],
    ['no extension', "inline; filename*=utf-8''no%20extension", 'application/octet-stream'],
  ])('uploads %j with its name encoded and its type taken from the name', async (name, disposition, type) => {
    forget();
    await repo.sendDocument(picked(name, 'hello'));
    const [upload] = chatRequests();
    expect(upload!.headers).toMatchObject({ 'content-disposition': disposition, 'content-type': type, 'content-length': '5' });
    const [row] = await new ChatDao(t.db).getMessages().get();
    // The stored id is the kind and the server's number joined by a slash, the same form that
    // `getDocument` and `openDocument` take. The row keeps the readable name, not the encoded one.
    expect([row!.message.id, row!.message.fileName, row!.message.fileSize, row!.message.accountId]).toEqual([expect.stringMatching(/^document\/\d+$/), name, 5, null]);
  });

  it('downloads a cached document once, keeps a safe extension only, opens it by its type and forgets it on clear()', async () => {
    await repo.sendDocument(picked('Анализ 1.pdf', '%PDF'));
    // The extension contains a space, and the document is put straight on the server, so the cache
    // learns of it through the fetch below.
    const doc = standIn.state.chat.addDocument(s.accountId, { fileName: 'odd.p df', contentType: 'text/html', bytes: Buffer.from('<b>x</b>') });
    await repo.fetchDocuments();
    // The first entry is the PDF uploaded above, since the server lists documents in the order
    // they were added.
    const [pdf] = standIn.state.chat.documents.get(s.accountId)!;
    forget();

    // The cached file is named by its id alone: an extension with a space in it is dropped, not
    // repaired.
    expect((await repo.getDocument(`document/${doc.id}`))?.fileName).toBe(`${doc.id}`);
    await repo.openDocument(`document/${pdf!.record.id}`);
    await repo.openDocument(`document/${pdf!.record.id}`);
    // Three reads but two downloads: the second opening of the PDF comes from the file cache.
    expect(chatRequests().map((e) => e.path)).toEqual([`/api/chat/${s.accountId}/document/${doc.id}`, `/api/chat/${s.accountId}/document/${pdf!.record.id}`]);
    // The opener gets the document's original name, although the cached file is named by id.
    expect(files.fileOpener.opened.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['Анализ 1.pdf', 'application/pdf'],
      ['Анализ 1.pdf', 'application/pdf'],
    ]);
    expect(new TextDecoder().decode(await files.fileOpener.opened[0]!.read())).toBe('%PDF');

    await repo.clear();
    expect(files.fileCache.keys).toEqual([]);
  });

  // The first three keys have no whole number after the slash; 999 is well formed but has no
  // cached row. Both kinds end before a request, and opening them does nothing instead of
  // throwing.
  it.each(['document/x', 'document/', 'document/12.5', 'document/999'])('%s gives nothing and asks the server nothing', async (key) => {
    forget();
    expect(await repo.getDocument(key)).toBeNull();
    await repo.openDocument(key);
    expect([chatRequests(), files.fileOpener.opened]).toEqual([[], []]);
  });
});

describe('ChatRepository messages', () => {
  // Only a key with a number after the slash becomes a reply target: text/123 gives 123, while a
  // key without one is sent as null and the message still goes out.
  it.each([
    ['text/123', 123],
    ['abc', null],
    ['text/', null],
    [null, null],
  ])('a reply to %j sends replyTo %j and stores the answer under the local id', async (replyTo, sent) => {
    await repo.createChat();
    forget();
    await repo.sendMessage('<p>hi</p>', 'local-1', { replyTo });
    expect(JSON.parse(chatRequests()[0]!.body)).toEqual({ data: '<p>hi</p>', replyTo: sent });
    const [row] = await new ChatDao(t.db).getMessages().get();
    // The request carried just the fragment, but the row holds a whole HTML document around it.
    // The local id links the row to the message the sender already sees.
    expect([row!.message.localId, row!.message.accountId, row!.message.message]).toEqual(['local-1', null, '<html><head></head><body><p>hi</p></body></html>']);
  });

  it('without a cached chat a message fails as unsent and nothing goes to the server', async () => {
    await expect(repo.sendMessage('hi', 'local-1')).rejects.toBeInstanceOf(NoCachedChatError);
    await expect(repo.shareLink('Record № 1', 'https://pdf.example/api/file/K?lang=en&type=3')).rejects.toBeInstanceOf(NoCachedChatError);
    // Looks at POST requests only, so reading from the server would be allowed here; sending
    // anything would not.
    expect(chatRequests().filter((e) => e.method === 'POST')).toEqual([]);
  });

  // The two places are escaped differently: attribute values escape quotes and angle brackets but
  // keep the ampersand, so the query string stays as given, while the link text escapes the
  // ampersand and keeps the quotes. Either way the name and the URL can't end the anchor early.
  it.each([
    [
      'Record № 1234',
      'https://pdf.example/api/file/KEY?lang=en&type=3',
      '<a target="Record № 1234" href="https://pdf.example/api/file/KEY?lang=en&type=3">Record № 1234</a>',
    ],
    [
      'A <b> & "c"',
      'https://pdf.example/api/file/K"><script>alert(1)</script>?lang=en&type=3',
      '<a target="A &lt;b&gt; & &quot;c&quot;" href="https://pdf.example/api/file/K&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;?lang=en&type=3">A &lt;b&gt; &amp; "c"</a>',
    ],
  ])('shares %j as one anchor that holds its values', async (name, url, markup) => {
    await repo.createChat();
    forget();
    await repo.shareLink(name, url);
    expect(JSON.parse(chatRequests()[0]!.body)).toEqual({ data: markup, replyTo: null });
  });
});

describe('ChatRepository hasNewMessages', () => {
  it('answers from an unseen item alone, else asks both lists at once after the newest seen item of each kind', async () => {
    await repo.createChat();
    // These get seconds 1000 and 1001, and the document below gets 2000, so each kind has a
    // different newest time.
    serverMessages(2);
    standIn.state.chat.addDocument(s.accountId, { fileName: 'a.pdf', contentType: 'application/pdf', bytes: Buffer.from('x'), ts: 2_000, accountId: 501 });
    await repo.fetchMessages();
    await repo.fetchDocuments();
    forget();
    expect(await repo.hasNewMessages()).toBe(true);
    // An unseen row in the cache settles the answer, so no request is made.
    expect(chatRequests()).toEqual([]);

    // 3,000,000 milliseconds is second 3000, later than all three items, so nothing cached is left
    // unseen.
    await repo.markMessageSeen(new Date(3_000_000));
    expect(await repo.hasNewMessages()).toBe(false);
    // Each list is asked from one second after its own newest seen item: 1001 + 1 = 1002 and 2000
    // + 1 = 2001. The 3000 passed to the marking plays no part.
    expect(chatRequests().map((e) => [e.path.split('/').pop(), e.query.minTs])).toEqual([
      ['message', '1002'],
      ['document', '2001'],
    ]);
    // Second 1500 lies after the newest message but before the newest document; one shared
    // starting point of 2001 would miss it.
    standIn.state.chat.addMessage(s.accountId, { data: 'new', ts: 1_500, accountId: 501 });
    expect(await repo.hasNewMessages()).toBe(true);
    // The check only asks: the new message isn't stored, so the cache still has nothing unseen
    // until a real fetch.
    expect(await new ChatDao(t.db).hasUnseenMessages()).toBe(false);
  });
});
