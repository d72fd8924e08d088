import { ChatMessages, ChatProfiles, type ChatProfile, type StatementExecutor } from '@/core/database/tables';
import type { HeldResult, TableChanges } from '@/core/database/watch';

const MESSAGES = ChatMessages.actualTableName;
const PROFILES = ChatProfiles.actualTableName;

/** The profiles of everyone who wrote a cached item (in any chat), each once, by id. */
export const CHAT_MEMBERS_SQL = `SELECT * FROM "chat_profiles" WHERE "id" IN (SELECT "account_id" FROM "chat_messages") ORDER BY "id";`;

const KEYS_PER_READ = 200;

/**
 * The chat members' profiles as one watcher holds them. It keeps each
 * item's author, so a change that names the items it wrote reads only their
 * authors, and the profiles only when someone joins or leaves the set of
 * authors; a change of the profiles reads the members' profiles again.
 */
export class HeldChatMembers implements HeldResult<readonly ChatProfile[]> {
  private readonly authorOf = new Map<string, number>();
  private readonly itemsBy = new Map<number, number>();

  constructor(private readonly on: StatementExecutor) {}

  async load(): Promise<readonly ChatProfile[]> {
    this.authorOf.clear();
    this.itemsBy.clear();
    for (const row of await this.on.runSelect('SELECT "id", "account_id" FROM "chat_messages" WHERE "account_id" IS NOT NULL;', [])) {
      this.count(row.id as string, row.account_id as number);
    }
    return this.readProfiles();
  }

  async apply(changes: TableChanges): Promise<readonly ChatProfile[] | undefined> {
    const keys = changes.get(MESSAGES);
    if (keys === null) return this.load();
    let joinedOrLeft = false;
    const read = [...(keys ?? [])];
    for (let at = 0; at < read.length; at += KEYS_PER_READ) {
      const chunk = read.slice(at, at + KEYS_PER_READ);
      const rows = await this.on.runSelect(`SELECT "id", "account_id" FROM "chat_messages" WHERE "id" IN (${chunk.map(() => '?').join(', ')});`, chunk);
      const authors = new Map(rows.map((r) => [r.id as string, r.account_id as number | null]));
      for (const id of chunk) {
        const before = this.authorOf.get(id) ?? null;
        const after = authors.get(id) ?? null;
        if (before === after) continue;
        if (before !== null) joinedOrLeft = this.uncount(id, before) || joinedOrLeft;
        if (after !== null) joinedOrLeft = this.count(id, after) || joinedOrLeft;
      }
    }
    return joinedOrLeft || changes.has(PROFILES) ? this.readProfiles() : undefined;
  }

  /** Counts the item for its author; true when the author is new to the set. */
  private count(id: string, author: number): boolean {
    this.authorOf.set(id, author);
    const items = this.itemsBy.get(author) ?? 0;
    this.itemsBy.set(author, items + 1);
    return items === 0;
  }

  /** Uncounts the item; true when it was its author's last. */
  private uncount(id: string, author: number): boolean {
    this.authorOf.delete(id);
    const items = (this.itemsBy.get(author) ?? 1) - 1;
    if (items > 0) this.itemsBy.set(author, items);
    else this.itemsBy.delete(author);
    return items === 0;
  }

  private async readProfiles(): Promise<readonly ChatProfile[]> {
    const ids = [...this.itemsBy.keys()];
    const profiles: ChatProfile[] = [];
    for (let at = 0; at < ids.length; at += KEYS_PER_READ) {
      const chunk = ids.slice(at, at + KEYS_PER_READ);
      const rows = await this.on.runSelect(`SELECT * FROM "chat_profiles" WHERE "id" IN (${chunk.map(() => '?').join(', ')});`, chunk);
      profiles.push(...rows.map((r) => ChatProfiles.map(r)));
    }
    return profiles.sort((a, b) => a.id - b.id);
  }
}
