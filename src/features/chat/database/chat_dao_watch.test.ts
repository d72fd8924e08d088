/*
 * Runs the chat's watched queries beside plain reads of the same queries and demands equal
 * answers, so that the incremental merging in the held results cannot drift from what SQL gives.
 * Each test gets its own database and daos before it starts, and its subscriptions end before that
 * database is disposed. One test walks a chain of writes that build on each other, comparing after
 * each; the other records the SELECT statements a stored page causes.
 */
import type { Observable, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { ChatMessageType, type ChatProfile } from '@/core/database/tables';
import { watchedDatabase, withExecutor } from '@/core/database/watch';
import { ProfileDao } from '../../profile';
import { at, documentDto, messageDto, profileDto, twoPatientsWithChats } from '../testing/chat_fixtures';
import { ChatDao } from './chat_dao';
import type { ChatMessageWithReply } from './chat_rows';
import { MESSAGE_LIST_SQL } from './held_message_list';

let t: ReturnType<typeof testAppDatabase>;
let dao: ChatDao;
let profiles: ProfileDao;
const subscriptions: Subscription[] = [];

beforeEach(async () => {
  t = testAppDatabase();
  dao = new ChatDao(t.db);
  profiles = new ProfileDao(t.db);
  await twoPatientsWithChats(profiles, dao);
  await dao.updateProfiles([profileDto(501), profileDto(502, { lastname: 'Sidorov' })]);
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none; unsubscribing comes before dispose so that no watcher is left on a closed database.
  for (const s of subscriptions.splice(0)) s.unsubscribe();
  await t.dispose();
});

/** A write no store makes (items are never deleted or moved one by one), told to the watchers by its keys. */
async function rawWrite(sql: string, args: (string | number)[], keys: string[]): Promise<void> {
  await t.db.runUpdate(sql, args);
  // The keys must name every row the SQL touched: the held results re-read only named keys, so a
  // row left out would stay stale in them.
  watchedDatabase(t.db).markChanges(new Map([['chat_messages', new Set(keys)]]));
}

/**
 * Gives back one object that the subscription keeps changing, so callers must hold the object and
 * not copy its value. A count of 0 tells "nothing delivered yet" from a delivered null.
 */
function latest<T>(watch: () => Observable<T>): { value: T | undefined; count: number } {
  const seen: { value: T | undefined; count: number } = { value: undefined, count: 0 };
  subscriptions.push(
    watch().subscribe((v) => {
      seen.value = v;
      seen.count += 1;
    }),
  );
  return seen;
}

/**
 * Pairs each item with its reply's id: text 5, which answers 4, gives ['text/5', null] until text
 * 4 is stored, then ['text/5', 'text/4'].
 */
const ids = (list: readonly ChatMessageWithReply[] | undefined) => list?.map((m) => [m.message.id, m.reply?.id ?? null]);
/**
 * Drops repeated profiles and sorts by id, the order the members query keeps, so only the set and
 * its contents are compared.
 */
const byId = (list: readonly ChatProfile[]) => [...new Map(list.map((p) => [p.id, p])).values()].sort((a, b) => a.id - b.id);

describe('ChatDao watched queries give what a full read gives', () => {
  it('the list, the members and the newest items, after stores, re-stores, replies before their targets, seen marks, deletes, moves, profile switches and clear()', async () => {
    const messages = latest(() => dao.getMessages().watch());
    const members = latest(() => dao.getChatMembers().watch());
    const newest = [
      dao.getLastMessage(ChatMessageType.text),
      dao.getLastMessage(ChatMessageType.document),
      dao.getLastMessage(ChatMessageType.text, { seen: true }),
      dao.getLastMessage(ChatMessageType.text, { seen: false }),
    ].map((q) => ({ q, seen: latest(() => q.watch()) }));
    // The order matters, as each step starts from the rows the last one left. Item 9 answers 3,
    // but that document is keyed 'document/3' and the reply join looks for 'text/3'. Texts 4 and 6
    // share second 104, so the id decides and 'text/6' comes first. Deleting text 4 takes it off
    // the list, yet item 5 still shows it as its reply, now reading 'gone'.
    const steps: [string, () => Promise<unknown>][] = [
      [
        'a page of texts and a document',
        () => dao.updateMessages(7, [messageDto(1, 7, 100, { accountId: 501 }), messageDto(2, 7, 101)]).then(() => dao.updateDocuments(7, [documentDto(3, 7, 100)])),
      ],
      ['an answer stored before the text it answers', () => dao.storeMessages([messageDto(5, 7, 105, { replyTo: 4 }), messageDto(9, 7, 109, { replyTo: 3 })])],
      ['the answered text, by a new member', () => dao.storeMessages([messageDto(4, 7, 104, { accountId: 502 })])],
      [
        'a text stored again with new markup, beside one of the same second',
        () => dao.storeMessages([messageDto(4, 7, 104, { accountId: 502, data: 'edited' }), messageDto(6, 7, 104)]),
      ],
      ['an item of the other profile’s chat answering one of this chat', () => dao.updateMessages(5, [messageDto(7, 5, 106, { replyTo: 1, accountId: 502 })])],
      ['a sent message and a sent document', () => dao.addMessage(messageDto(8, 7, 107, { replyTo: 6 }), 'local-8').then(() => dao.addDocument(documentDto(10, 7, 108)))],
      ['seen up to a second', () => dao.markMessageSeen(at(104))],
      ['an answered text deleted', () => rawWrite('UPDATE "chat_messages" SET "deleted" = 1, "message" = \'gone\' WHERE "id" = ?;', ['text/4'], ['text/4'])],
      [
        'a member’s only item moved away, and an answered row removed',
        () =>
          rawWrite('UPDATE "chat_messages" SET "chat_id" = 5, "account_id" = NULL WHERE "id" = ?;', ['text/1'], ['text/1']).then(() =>
            rawWrite('DELETE FROM "chat_messages" WHERE "id" = ?;', ['text/6'], ['text/6']),
          ),
      ],
      ['a deleted text back', () => rawWrite('UPDATE "chat_messages" SET "deleted" = 0 WHERE "id" = ?;', ['text/4'], ['text/4'])],
      ['the other profile made current', () => profiles.selectProfile(5)],
      ['back, and the members’ profiles renewed', () => profiles.selectProfile(7).then(() => dao.updateProfiles([profileDto(502, { lastname: 'Ivanov' })]))],
      ['every item seen', () => dao.markMessageSeen(at(1_000))],
      ['the cache emptied', () => dao.clear()],
    ];
    for (const [step, run] of steps) {
      await run();
      const full = await dao.getMessages().get();
      // Watchers deliver some time after the write, hence the polling; the step's name sits on
      // both sides so that a failure tells which step broke.
      await expect.poll(() => [step, ids(messages.value)], { timeout: 2_000 }).toEqual([step, ids(full)]);
      expect([step, messages.value]).toEqual([step, full]);
      const fullMembers = await dao.getChatMembers().get();
      // Checks the members query against a differently built one, since a mistake shared by its
      // full read and its watcher would go unnoticed.
      expect(fullMembers).toEqual(byId(await dao.getProfiles({ onlyChatMembers: true }).get()));
      await expect.poll(() => [step, members.value], { timeout: 2_000 }).toEqual([step, fullMembers]);
      for (const { q, seen } of newest) {
        const full = await q.get();
        // Undefined and null both count as null here; the whole comparison below tells them apart.
        await expect.poll(() => [step, seen.value?.id ?? null], { timeout: 2_000 }).toEqual([step, full?.id ?? null]);
        expect([step, seen.value]).toEqual([step, full]);
      }
    }
  });

  it('a stored page re-reads its own rows, never the whole list', async () => {
    await dao.updateMessages(
      7,
      Array.from({ length: 50 }, (_, i) => messageDto(i + 1, 7, 100 + i, { accountId: 501 })),
    );
    const statements: string[] = [];
    // Inherits everything from the real database and shadows only runSelect, which notes the SQL
    // and passes the call on.
    const spy = Object.create(t.db) as QueryExecutor;
    spy.runSelect = (sql, args) => {
      statements.push(sql);
      return t.db.runSelect(sql, args);
    };
    const watching = new ChatDao(withExecutor(t.db, spy));
    const messages = latest(() => watching.getMessages().watch());
    const members = latest(() => watching.getChatMembers().watch());
    // Both first loads must be over before the record is emptied, or their full reads would count
    // against the page.
    await expect.poll(() => [messages.count, members.count]).toEqual([1, 1]);
    statements.length = 0;

    // Ids 100 to 119 at seconds 50 to 69 are all older than the 50 held items, so they merge in at
    // the list's end, and their 20 keys fit one read of 200.
    await dao.updateMessages(
      7,
      Array.from({ length: 20 }, (_, i) => messageDto(100 + i, 7, 50 + i, { accountId: 501 })),
    );
    await expect.poll(() => messages.value?.length).toBe(70);
    expect(statements.filter((s) => s === MESSAGE_LIST_SQL)).toEqual([]);
    // The first form is the list's read by key, the second the members' read of authors. A read of
    // profiles by id has the second form too, so the count below is what rules it out.
    expect(statements.every((s) => s.includes('"chat_messages"."id" IN (') || s.includes('WHERE "id" IN ('))).toBe(true);
    // The authors did not change: the members' profiles are not read again.
    expect(members.count).toBe(1);
  });
});
