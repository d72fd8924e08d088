import { ChatMessages, ProfileTable, type ChatMessage, type StatementExecutor } from '@/core/database/tables';
import type { HeldResult, TableChanges } from '@/core/database/watch';
import type { SqlRow } from '@/platform/sql/sql_database';
import { TEXT_ID_PREFIX, type ChatMessageWithReply } from './chat_rows';

const MESSAGES = ChatMessages.actualTableName;
const PROFILE_TABLE = ProfileTable.actualTableName;

const reply = ChatMessages.alias('reply_to');
const COLUMNS = `${ChatMessages.prefixedColumns()}, ${reply.prefixedColumns()}`;
const WITH_REPLY =
  `FROM "chat_messages" LEFT OUTER JOIN "chat_messages" AS "reply_to" ` + `ON "reply_to"."id" = '${TEXT_ID_PREFIX}' || CAST("chat_messages"."reply_to" AS TEXT)`;
const CURRENT_ITEMS = `INNER JOIN "profile_table" ON "profile_table"."id" = "chat_messages"."chat_id" AND "profile_table"."current" = 1`;

/** The current chat's items that are not deleted, newest first, each with the text message it answers. */
export const MESSAGE_LIST_SQL = `SELECT ${COLUMNS} ${WITH_REPLY} ${CURRENT_ITEMS} WHERE "chat_messages"."deleted" = 0 ORDER BY "chat_messages"."sent_at" DESC, "chat_messages"."id" DESC;`;

// Whether a row read by key belongs to the list: the current chat's, and not deleted.
const SHOWN =
  `("chat_messages"."deleted" = 0 AND EXISTS (SELECT 1 FROM "profile_table" ` +
  `WHERE "profile_table"."id" = "chat_messages"."chat_id" AND "profile_table"."current" = 1)) AS "shown"`;

// Keys per statement when reading changed rows again, well under SQLite's bound on arguments.
const KEYS_PER_READ = 200;

export function messageWithReply(row: SqlRow): ChatMessageWithReply {
  return {
    message: ChatMessages.map(row, MESSAGES),
    reply: row['reply_to.id'] === null || row['reply_to.id'] === undefined ? null : reply.map(row, 'reply_to'),
  };
}

/** The list's order: newest send time first, then the greater id (SQLite's binary order of ASCII keys). */
function listOrder(a: ChatMessageWithReply, b: ChatMessageWithReply): number {
  const time = b.message.sentAt.getTime() - a.message.sentAt.getTime();
  if (time !== 0) return time;
  return a.message.id < b.message.id ? 1 : a.message.id > b.message.id ? -1 : 0;
}

/**
 * The chat room's list as one watcher holds it. A change that names the
 * items it wrote re-reads only those (with the items they answer) and merges
 * them into the held list: an item stored, changed, deleted or moved to
 * another chat takes its place, leaves, or comes in, and the items that
 * answer a re-read text message get it as their reply again. A profile
 * switch, or a change without keys, reads the whole list again.
 */
export class HeldMessageList implements HeldResult<readonly ChatMessageWithReply[]> {
  private list: readonly ChatMessageWithReply[] = [];
  private readonly byId = new Map<string, ChatMessageWithReply>();
  // Reply target id ("text/12") → ids of the held items answering it.
  private readonly answers = new Map<string, Set<string>>();

  constructor(
    private readonly on: StatementExecutor,
    private readonly yieldTask: () => Promise<void> = nextTask,
  ) {}

  async load(): Promise<readonly ChatMessageWithReply[]> {
    const rows = (await this.on.runSelect(MESSAGE_LIST_SQL, [])).map(messageWithReply);
    this.byId.clear();
    this.answers.clear();
    for (const row of rows) this.hold(row);
    this.list = rows;
    return this.list;
  }

  async apply(changes: TableChanges): Promise<readonly ChatMessageWithReply[] | undefined> {
    const keys = changes.get(MESSAGES);
    if (changes.has(PROFILE_TABLE) || keys === null) return this.load();
    if (keys === undefined || keys.size === 0) return undefined;
    const changed = new Set<string>();
    const read = [...keys];
    for (let at = 0; at < read.length; at += KEYS_PER_READ) {
      // A long change (every item marked seen) is read in several tasks, so none of them holds the page for long.
      if (at > 0) await this.yieldTask();
      const chunk = read.slice(at, at + KEYS_PER_READ);
      const rows = await this.on.runSelect(`SELECT ${COLUMNS}, ${SHOWN} ${WITH_REPLY} WHERE "chat_messages"."id" IN (${chunk.map(() => '?').join(', ')});`, chunk);
      const found = new Map(rows.map((r) => [r[`${MESSAGES}.id`] as string, r]));
      for (const id of chunk) this.merge(id, found.get(id) ?? null, changed);
    }
    const kept = this.list.filter((item) => !changed.has(item.message.id));
    const fresh = [...changed].flatMap((id) => this.byId.get(id) ?? []).sort(listOrder);
    this.list = mergeSorted(kept, fresh);
    return this.list;
  }

  private merge(id: string, row: SqlRow | null, changed: Set<string>): void {
    changed.add(id);
    const old = this.byId.get(id);
    if (old !== undefined) this.release(old);
    const item = row === null ? null : messageWithReply(row);
    if (item !== null && row!['shown'] === 1) this.hold(item);
    // The items answering this one show it as it is now (the reply join keeps deleted and other chats' items too).
    const target = item?.message ?? null;
    for (const answering of this.answers.get(id) ?? []) {
      const held = this.byId.get(answering);
      if (held === undefined) continue;
      this.byId.set(answering, { message: held.message, reply: target });
      changed.add(answering);
    }
  }

  private hold(item: ChatMessageWithReply): void {
    this.byId.set(item.message.id, item);
    const target = replyTarget(item.message);
    if (target === null) return;
    let ids = this.answers.get(target);
    if (ids === undefined) this.answers.set(target, (ids = new Set()));
    ids.add(item.message.id);
  }

  private release(item: ChatMessageWithReply): void {
    this.byId.delete(item.message.id);
    const target = replyTarget(item.message);
    if (target !== null) this.answers.get(target)?.delete(item.message.id);
  }
}

function replyTarget(message: ChatMessage): string | null {
  return message.replyTo === null ? null : `${TEXT_ID_PREFIX}${message.replyTo}`;
}

/** Both lists, each in list order, as one. */
function mergeSorted(a: readonly ChatMessageWithReply[], b: readonly ChatMessageWithReply[]): ChatMessageWithReply[] {
  if (b.length === 0) return [...a];
  const out: ChatMessageWithReply[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(listOrder(a[i]!, b[j]!) <= 0 ? a[i++]! : b[j++]!);
  while (i < a.length) out.push(a[i++]!);
  while (j < b.length) out.push(b[j++]!);
  return out;
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
