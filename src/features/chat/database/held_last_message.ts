import type { SqlArgs } from '@/core/database/connection/query_executor';
import { ChatMessages, ProfileTable, type ChatMessage, type StatementExecutor } from '@/core/database/tables';
import type { HeldResult, TableChanges } from '@/core/database/watch';

const MESSAGES = ChatMessages.actualTableName;
const PROFILE_TABLE = ProfileTable.actualTableName;
const KEYS_PER_READ = 200;

/**
 * The newest item of a filter (the current chat's, of one kind) as one
 * watcher holds it. A change that names its items reads only those: a newer
 * one among them takes the place; the held item itself changed, a profile
 * switch or a change without keys read it again whole. (Finding the newest
 * in the whole table costs a scan of every cached item, at every page of a
 * history load.)
 */
export class HeldLastMessage implements HeldResult<ChatMessage | null> {
  private held: ChatMessage | null = null;

  constructor(
    private readonly on: StatementExecutor,
    /** "SELECT … FROM … WHERE <filter>", to which the key condition, the order and LIMIT 1 are added. */
    private readonly select: string,
    private readonly args: SqlArgs,
  ) {}

  async load(): Promise<ChatMessage | null> {
    const [row] = await this.on.runSelect(`${this.select} ORDER BY "chat_messages"."sent_at" DESC LIMIT 1;`, this.args);
    this.held = row === undefined ? null : ChatMessages.map(row);
    return this.held;
  }

  async apply(changes: TableChanges): Promise<ChatMessage | null | undefined> {
    const keys = changes.get(MESSAGES);
    if (changes.has(PROFILE_TABLE) || keys === null || (this.held !== null && keys?.has(this.held.id) === true)) return this.load();
    let newest: ChatMessage | null = null;
    const read = [...(keys ?? [])];
    for (let at = 0; at < read.length; at += KEYS_PER_READ) {
      const chunk = read.slice(at, at + KEYS_PER_READ);
      const [row] = await this.on.runSelect(
        `${this.select} AND "chat_messages"."id" IN (${chunk.map(() => '?').join(', ')}) ORDER BY "chat_messages"."sent_at" DESC LIMIT 1;`,
        [...this.args, ...chunk],
      );
      const found = row === undefined ? null : ChatMessages.map(row);
      if (found !== null && (newest === null || found.sentAt > newest.sentAt)) newest = found;
    }
    if (newest === null || (this.held !== null && newest.sentAt <= this.held.sentAt)) return undefined;
    this.held = newest;
    return this.held;
  }
}
