/*
 * Drives ChatRoomModel without any UI, through a repository whose two watches are subjects the
 * tests push rows into and whose calls are recorded in arrays. The view combines the cached rows
 * with texts still being sent, so the tests push rows, call the model, and compare the view and
 * the recorded calls. Sends stay open until a test settles them, which makes the states in between
 * visible. Seen marks are checked after a flush, so that work left to a later step has run.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatMessageType, ChatProfile } from '@/core/database/tables';
import type { PickedFile } from '@/core/widgets/dialog/file_picker';
import type { ChatMessageWithReply } from '../database/chat_rows';
import { CURRENT_USER_ID, type ChatItem } from '../logic/chat_items';
import { NoCachedChatError } from '../repository/chat_repository';
import { ChatRoomModel, type ChatRoomRepository } from './chat_room_model';

const you = { id: CURRENT_USER_ID, firstName: 'You', lastName: null };
/**
 * Months count from 0 in Date.UTC, so 2 is March. The row helper adds n seconds to this moment.
 */
const T0 = Date.UTC(2026, 2, 10, 9, 0);

/**
 * Row 2, for example, has the local id l2, the remote id text/2 and a time of T0 + 2000 ms, so a
 * higher number means a newer row. Without an accountId the row counts as the user's own. The
 * given fields come last and override the defaults.
 */
const row = (n: number, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({
    localId: `l${n}`,
    id: `text/${n}`,
    chatId: 7,
    messageType: ChatMessageType.text,
    message: `<p>${n}</p>`,
    timestamp: new Date(T0 + n * 1000),
    sentAt: new Date(T0 + n * 1000),
    deleted: false,
    seen: false,
    ...fields,
  });

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both watches start with an empty list, so the model is loaded as soon as it has started. The id
 * maker counts up, which lets the tests name pending texts in advance: new-1, new-2 and so on.
 */
function rig() {
  const messages = new BehaviorSubject<readonly ChatMessageWithReply[]>([]);
  const profiles = new BehaviorSubject<readonly ChatProfile[]>([]);
  const sends: { data: string; localId: string; replyTo: string | null | undefined; settle: ReturnType<typeof deferred> }[] = [];
  const marked: number[] = [];
  const opened: string[] = [];
  const documents: PickedFile[] = [];
  const repository: ChatRoomRepository = {
    watchMessages: () => messages,
    watchProfiles: () => profiles,
    sendMessage: (data, localId, options) => {
      // The promise is stored with the call, so a test can finish sends one by one and in any
      // order.
      const settle = deferred();
      sends.push({ data, localId, replyTo: options.replyTo, settle });
      return settle.promise;
    },
    sendDocument: async (file) => void documents.push(file),
    markMessageSeen: async (time) => void marked.push(time.getTime()),
    openDocument: async (key) => void opened.push(key),
  };
  let ids = 0;
  const model = new ChatRoomModel(repository, you, () => `new-${++ids}`);
  model.start();
  const view = () => model.view.value;
  // The timeout runs after queued promise callbacks. Checks that nothing was marked need it too,
  // or they could pass merely by looking too early.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, repository, messages, profiles, sends, marked, opened, documents, view, flush };
}

/**
 * Shortens an item to its local id and status, as in "l1:sent"; documents have no status here and
 * show the word document instead.
 */
const statuses = (items: readonly ChatItem[]) => items.map((i) => `${i.id}:${i.kind === 'text' ? i.status : 'document'}`);

describe('ChatRoomModel sending', () => {
  it('shows the pending text first, as the markup sent, and drops it once the server has it', async () => {
    const r = rig();
    r.messages.next([{ message: row(1), reply: null }]);
    // Not awaited yet, because the promise stays open until the send is settled below. The pending
    // text is in the view already.
    const sent = r.model.send('a<b & c\nsecond');
    expect(statuses(r.view().items)).toEqual(['new-1:sending', 'l1:sent']);
    // The typed characters < and & are escaped and the line break becomes <br>, so the text
    // arrives as markup that reads as it was typed.
    expect(r.sends.map((s) => [s.data, s.localId, s.replyTo])).toEqual([['a&lt;b &amp; c<br>second', 'new-1', null]]);
    expect((r.view().items[0] as { text: string }).text).toBe('a&lt;b &amp; c<br>second');
    // The row arrives before the send is settled and carries the pending text's local id. The view
    // must end with one new-1, not with a pending and a cached copy.
    r.messages.next([
      { message: row(2, { localId: 'new-1' }), reply: null },
      { message: row(1), reply: null },
    ]);
    r.sends[0]!.settle.resolve();
    await sent;
    expect(statuses(r.view().items)).toEqual(['new-1:sent', 'l1:sent']);
  });

  it.each([
    ['a server failure', new Error('offline')],
    ['no cached chat', new NoCachedChatError()],
  ])('after %s the text stays with the error status, and other sends go on', async (_case, failure) => {
    const r = rig();
    const first = r.model.send('one');
    const second = r.model.send('two');
    r.sends[0]!.settle.reject(failure);
    // This await must not throw: send handles the failure itself and shows it through the status.
    await first;
    expect(statuses(r.view().items)).toEqual(['new-2:sending', 'new-1:error']);
    r.sends[1]!.settle.resolve();
    await second;
    // The second text is gone because its send succeeded and no cached row was pushed for it; the
    // failed one has nothing to replace it and stays.
    expect(statuses(r.view().items)).toEqual(['new-1:error']);
  });

  it('answers the reply target, which goes at once; only confirmed texts can be answered', async () => {
    const r = rig();
    const document = new ChatMessage({
      localId: 'd',
      id: 'document/9',
      chatId: 7,
      messageType: ChatMessageType.document,
      timestamp: new Date(T0),
      sentAt: new Date(T0),
      deleted: false,
      seen: false,
    });
    r.messages.next([
      { message: row(1, { accountId: 501 }), reply: null },
      { message: document, reply: null },
    ]);
    void r.model.send('pending');
    // Pending texts come before the cached rows, which keep the order in which the watch gave
    // them.
    const [pending, text, doc] = r.view().items as [ChatItem, ChatItem, ChatItem];
    r.model.longPress(pending);
    r.model.longPress(doc);
    expect(r.view().replyTarget).toBeNull();
    r.model.longPress(text);
    expect(r.view().replyTarget?.remoteId).toBe('text/1');
    void r.model.send('answer');
    expect(r.view().replyTarget).toBeNull();
    // The server gets the remote id of the answered text, while the pending item in the view
    // refers to the cached one by its local id, l1.
    expect(r.sends[1]!.replyTo).toBe('text/1');
    expect((r.view().items[0] as { repliedItem: ChatItem | null }).repliedItem?.id).toBe('l1');
  });

  it("shows only pending texts until both watches answer, and the own items under the language's name", () => {
    const r = rig();
    // A plain Subject gives nothing on subscribing, unlike the ones in the rig, so this second
    // model really has to wait for both watches.
    const messages = new Subject<readonly ChatMessageWithReply[]>();
    const profiles = new Subject<readonly ChatProfile[]>();
    const model = new ChatRoomModel({ ...r.repository, watchMessages: () => messages, watchProfiles: () => profiles }, you);
    model.start();
    void model.send('x');
    messages.next([{ message: row(1), reply: null }]);
    // The cached row has arrived but the profiles have not, so only the pending text is shown. An
    // empty profile list is answer enough to complete the loading.
    expect([model.view.value.loaded, model.view.value.items.length]).toEqual([false, 1]);
    profiles.next([]);
    expect([model.view.value.loaded, model.view.value.items.length]).toEqual([true, 2]);
    model.setYou({ id: CURRENT_USER_ID, firstName: 'Вы', lastName: null });
    // The new name reaches both the pending text and the cached row.
    expect(model.view.value.items.map((i) => i.author.firstName)).toEqual(['Вы', 'Вы']);
  });
});

describe('ChatRoomModel seen marking', () => {
  it('marks the newest unseen item on screen, only while the room is shown', async () => {
    const r = rig();
    r.messages.next([
      { message: row(3), reply: null },
      { message: row(2), reply: null },
      { message: row(1, { seen: true }), reply: null },
    ]);
    r.model.setVisible('l2', true);
    r.model.setVisible('l1', true);
    await r.flush();
    expect(r.marked).toEqual([]);
    r.model.setShown(true);
    await r.flush();
    // Of the two items on screen, l1 is already seen, so l2 is marked; l3 is newer but has not
    // been reported visible.
    expect(r.marked).toEqual([T0 + 2000]);
    // The same item again marks nothing; a newer one marks up to it.
    r.model.setVisible('l2', true);
    r.model.setVisible('l3', true);
    await r.flush();
    expect(r.marked).toEqual([T0 + 2000, T0 + 3000]);
    // From here on a newer item on screen is not marked, as the user is not looking at the room.
    r.model.setShown(false);
    r.messages.next([{ message: row(4), reply: null }]);
    r.model.setVisible('l4', true);
    await r.flush();
    expect(r.marked).toEqual([T0 + 2000, T0 + 3000]);
  });

  it('never marks a pending text, and marks a cached item that arrives while on screen', async () => {
    const r = rig();
    r.model.setShown(true);
    void r.model.send('x');
    r.model.setVisible('new-1', true);
    // l5 is reported visible before the cache holds it. The model has to remember this, since the
    // mark follows only when the row arrives.
    r.model.setVisible('l5', true);
    await r.flush();
    expect(r.marked).toEqual([]);
    r.messages.next([{ message: row(5), reply: null }]);
    await r.flush();
    expect(r.marked).toEqual([T0 + 5000]);
  });
});

describe('ChatRoomModel documents', () => {
  it('sends a picked document under the guard, with the uploading flag while it runs; a cancelled pick sends nothing', async () => {
    const r = rig();
    const file: PickedFile = { name: 'a.pdf', mimeType: 'application/pdf', path: null, blob: async () => new Blob(['x']) };
    const flags: boolean[] = [];
    r.model.view.stream.subscribe((v) => flags.push(v.uploading));
    await r.model.attach(
      async () => file,
      (action) => action(),
    );
    await r.model.attach(
      async () => null,
      (action) => action(),
    );
    expect(r.documents).toEqual([file]);
    // Repeated values are collapsed, leaving the switches of the flag. The second true and false
    // belong to the cancelled pick, so the flag also covers the time in which the picker is open.
    expect(flags.filter((f, i) => f !== flags[i - 1])).toEqual([false, true, false, true, false]);
    const failing = r.model.attach(
      async () => file,
      async () => Promise.reject(new Error('upload failed')),
    );
    // A failure under the guard reaches the caller, unlike in send, and the uploading flag is
    // lowered all the same.
    await expect(failing).rejects.toThrow('upload failed');
    expect(r.view().uploading).toBe(false);
  });

  it('a tap opens a document by its key and does nothing on a text', async () => {
    const r = rig();
    await r.model.tap({ kind: 'document', id: 'd', author: you, createdAt: T0, seen: false, documentId: 'document/77', name: 'a.pdf', size: 1 });
    // The rig holds no items at this point, so the text written out below is what gets tapped.
    await r.model.tap(
      r.view().items[0] ?? {
        kind: 'text',
        id: 't',
        remoteId: 'text/1',
        author: you,
        createdAt: T0,
        seen: false,
        text: '',
        repliedItem: null,
        status: 'sent',
        updatedAt: null,
      },
    );
    expect(r.opened).toEqual(['document/77']);
  });
});

describe('ChatRoomModel mapping', () => {
  it('maps a row the cache hands on unchanged once, and again when the members or the user’s name change', () => {
    const r = rig();
    const kept = { message: row(1, { accountId: 501 }), reply: null };
    r.messages.next([kept]);
    const first = r.view().items[0];
    r.messages.next([{ message: row(2), reply: null }, kept]);
    // toBe compares identity: the cache handed on the same row object, so the item mapped before
    // must be reused, not merely equalled.
    expect(r.view().items[1]).toBe(first);
    r.profiles.next([new ChatProfile({ id: 501, timestamp: new Date(T0), firstName: 'Ivan', lastName: 'Petrov' })]);
    // The profile is matched by the row's accountId, and the number 501 becomes the string "501"
    // in the author.
    expect(r.view().items[1]?.author).toEqual({ id: '501', firstName: 'Ivan', lastName: 'Petrov' });
    r.model.setYou({ ...you, firstName: 'Вы' });
    expect(r.view().items[0]?.author.firstName).toBe('Вы');
  });
});
