/*
 * Exercises the path from cached rows to the rows a room draws: chatItems maps messages and their
 * replies to items with authors, and chatRows then reverses them and adds date headers and name
 * lines. Size and header texts are checked on their own. The items for the row tests are built by
 * hand, so these do not depend on the mapping. Day changes and clock texts are worked out in local
 * time, so the expected values need the tests to run in the UTC time zone.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatMessageType, ChatProfile } from '@/core/database/tables';
import { chatItems, chatRows, CURRENT_USER_ID, dateHeaderText, formatBytes, memberAuthors, type ChatAuthor, type ChatItem } from './chat_items';

const you: ChatAuthor = { id: CURRENT_USER_ID, firstName: 'You', lastName: null };
const T0 = Date.UTC(2026, 2, 10, 9, 0);

/**
 * The local id differs from the id, so a test can tell which of the two ended up in an item. The
 * given fields are spread last and override the defaults.
 */
const row = (id: string, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({
    localId: `local-${id}`,
    id,
    chatId: 7,
    messageType: ChatMessageType.text,
    message: `<p>${id}</p>`,
    timestamp: new Date(T0),
    sentAt: new Date(T0),
    deleted: false,
    seen: false,
    ...fields,
  });
const profile = (id: number, firstName: string | null, lastName: string | null, patronymic: string | null = null) =>
  new ChatProfile({ id, timestamp: new Date(0), firstName, lastName, patronymic });

describe('chat items', () => {
  // Account 501 appears twice: the later profile, with the patronymic, must win, which is why its
  // author is expected as "Ivan Sergeevich".
  const members = memberAuthors([profile(501, 'Ivan', 'Petrov'), profile(502, 'Anna', null), profile(501, 'Ivan', 'Petrov', 'Sergeevich')]);

  it('maps authors: the own items to the user, members by account id, an unknown author to its id without a name', () => {
    const items = chatItems(
      [
        { message: row('text/1'), reply: null },
        { message: row('text/2', { accountId: 501 }), reply: null },
        { message: row('text/3', { accountId: 999 }), reply: null },
      ],
      members,
      you,
    );
    expect(items.map((i) => i.author)).toEqual([you, { id: '501', firstName: 'Ivan Sergeevich', lastName: 'Petrov' }, { id: '999', firstName: null, lastName: null }]);
  });

  it('maps a text with its reply, times, edit and read marks, and a document with its key, name and size', () => {
    // The reply is given no account and no text, so it must come out as the user's own item with
    // an empty text.
    const [text, document] = chatItems(
      [
        { message: row('text/5', { accountId: 501, editedAt: new Date(T0 + 5_000), readAt: new Date(T0) }), reply: row('text/4', { message: null }) },
        { message: row('document/77', { messageType: ChatMessageType.document, message: null, fileName: null, fileSize: null }), reply: null },
      ],
      members,
      you,
    ) as [ChatItem, ChatItem];
    // Status and the seen flag come from different fields: readAt makes the status "seen" while
    // the cache's own flag stays false. A reply is mapped without its own reply, so nesting ends
    // after one level.
    expect(text).toEqual({
      kind: 'text',
      id: 'local-text/5',
      remoteId: 'text/5',
      author: members.get(501),
      createdAt: T0,
      seen: false,
      text: '<p>text/5</p>',
      repliedItem: {
        kind: 'text',
        id: 'local-text/4',
        remoteId: 'text/4',
        author: you,
        createdAt: T0,
        seen: false,
        text: '',
        repliedItem: null,
        status: 'sent',
        updatedAt: null,
      },
      status: 'seen',
      updatedAt: T0 + 5_000,
    });
    expect(document).toEqual({ kind: 'document', id: 'local-document/77', author: you, createdAt: T0, seen: false, documentId: 'document/77', name: '', size: 0 });
  });

  // The unit is the whole part of log1024 of the size: 1023 gives 0 and stays in bytes, 1536 gives
  // 1 and reads 1536 / 1024 = 1.50 kB. Zero has no logarithm to use and is answered first.
  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 kB'],
    [1536, '1.50 kB'],
    [5 * 1024 ** 3, '5.00 GB'],
  ])('%i bytes read %s', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });
});

describe('chat rows', () => {
  const at = (minutes: number) => T0 + minutes * 60_000;
  // Null minutes stand for an item still being sent, which has no time.
  const text = (id: string, minutes: number | null, author: ChatAuthor): ChatItem => ({
    kind: 'text',
    id,
    remoteId: null,
    author,
    createdAt: minutes === null ? null : at(minutes),
    seen: false,
    text: '',
    repliedItem: null,
    status: 'sent',
    updatedAt: null,
  });
  const doctor: ChatAuthor = { id: '501', firstName: 'Ivan', lastName: 'Petrov' };
  // Without either name the name line is empty, and chatRows turns that into null.
  const nurse: ChatAuthor = { id: '502', firstName: null, lastName: null };
  // Newest first, as the cache and the pending list give them.
  const shown = (newestFirst: ChatItem[]) => chatRows(newestFirst).map((r) => [r.item.id, r.header === null ? '' : 'header', r.name ?? '']);

  // From a to b is 14 minutes, 840,000 ms, under the 900,000 ms limit; from b to c is 16 minutes,
  // so c gets its own header.
  it('puts a header above the oldest item and between items 15 minutes apart, not 14', () => {
    expect(shown([text('c', 30, you), text('b', 14, you), text('a', 0, you)])).toEqual([
      ['a', 'header', ''],
      ['b', '', ''],
      ['c', 'header', ''],
    ]);
  });

  it('puts a header between items on different days, however close', () => {
    // Two minutes apart across midnight, 23:59 and 00:01: the gap alone would give no header, only
    // the change of day does.
    const late = Date.UTC(2026, 2, 10, 23, 59);
    const items: ChatItem[] = [
      { ...text('b', null, you), createdAt: late + 120_000 },
      { ...text('a', null, you), createdAt: late },
    ];
    expect(shown(items).map((r) => r[1])).toEqual(['header', 'header']);
  });

  // The document opens the doctor's group but takes no name, so the name waits for b, 30 seconds
  // later. From b to c is exactly 60 seconds, which still belongs to the group; from c to e is 90
  // seconds, so the doctor is named again.
  it('names another author above the first text of each group (a minute apart at most); a pending item has no header', () => {
    const document: ChatItem = { kind: 'document', id: 'd', author: doctor, createdAt: at(0), seen: false, documentId: 'document/1', name: 'a.pdf', size: 1 };
    expect(shown([text('p', null, you), text('f', 3, nurse), text('e', 3, doctor), text('c', 1.5, doctor), text('b', 0.5, doctor), document])).toEqual([
      ['d', 'header', ''],
      ['b', '', 'Petrov Ivan'],
      ['c', '', ''],
      ['e', '', 'Petrov Ivan'],
      ['f', '', ''],
      ['p', '', ''],
    ]);
  });

  it('reads a header as the time today, else the day and the time', () => {
    // The 21:30 item is only 20.5 hours older than this moment, yet it shows its day, because
    // calendar days are compared and not a span of 24 hours.
    const now = Date.UTC(2026, 2, 10, 18, 0);
    expect(dateHeaderText(Date.UTC(2026, 2, 10, 9, 5), now, 'en')).toBe('09:05');
    expect(dateHeaderText(Date.UTC(2026, 2, 9, 21, 30), now, 'en')).toBe('Mar 9, 21:30');
    expect(dateHeaderText(Date.UTC(2026, 2, 9, 21, 30), now, 'ru')).toBe('9 мар., 21:30');
  });
});
