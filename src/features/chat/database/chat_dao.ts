import { map, type Observable } from 'rxjs';
import type { ChatDocumentDto } from '@/api/dto/chat/chat_document_dto';
import type { ChatDto } from '@/api/dto/chat/chat_dto';
import type { ChatMessageDto } from '@/api/dto/chat/chat_message_dto';
import type { ChatProfileDto } from '@/api/dto/chat/chat_profile_dto';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import { DatabaseLogInterceptor } from '@/core/database/connection/database_log_interceptor';
import { interceptWith } from '@/core/database/connection/query_interceptor';
import {
  ChatMessageType,
  ChatMessages,
  ChatProfiles,
  Chats,
  ChatsCompanion,
  ProfileTable,
  type Chat,
  type ChatMessage,
  type ChatProfile,
  type StatementExecutor,
} from '@/core/database/tables';
import { incrementalQuery, query, watchedDatabase, watchedTransaction, writeOnce, type ChangeLog, type Query, type WatchedDatabase } from '@/core/database/watch';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import { Loggers } from '@/core/utils/loggers';
import type { SqlRow } from '@/platform/sql/sql_database';
import { chatSeconds } from '../model/chat_seconds';
import { chatCompanion, chatDocumentRow, chatMessageRow, chatProfileRow, DOCUMENT_ID_PREFIX, fullName, type ChatMessageWithReply } from './chat_rows';
import { CHAT_MEMBERS_SQL, HeldChatMembers } from './held_chat_members';
import { HeldLastMessage } from './held_last_message';
import { HeldMessageList, MESSAGE_LIST_SQL, messageWithReply } from './held_message_list';
import type { MarkupLookups } from './message_markup';

const CHATS = Chats.actualTableName;
const MESSAGES = ChatMessages.actualTableName;
const PROFILES = ChatProfiles.actualTableName;
const PROFILE_TABLE = ProfileTable.actualTableName;

// The current patient profile's chat: the join picks rows, it adds no columns.
const CURRENT_CHAT = `INNER JOIN "profile_table" ON "profile_table"."id" = "chats"."id" AND "profile_table"."current" = 1`;
const CURRENT_ITEMS = `INNER JOIN "profile_table" ON "profile_table"."id" = "chat_messages"."chat_id" AND "profile_table"."current" = 1`;

// Items keep their local id (the chat view's identity of the row) and the
// user's seen mark when the server sends them again.
const ITEM_UPSERT = { upsert: true, keep: ['local_id', 'seen'] } as const;

/**
 * The doctor chat's local cache: each patient profile's chat, the chat
 * members' profiles and the chat items (text messages and documents in one
 * table), with a fetch cursor per chat and kind. Queries about "the chat"
 * mean the current patient profile's, so every one of them also follows
 * writes to "profile_table" (a profile switch).
 */
export class ChatDao {
  readonly chats = Chats;
  readonly chatMessages = ChatMessages;
  readonly chatProfiles = ChatProfiles;
  private readonly db: WatchedDatabase;
  // Only marking seen logs its statements: the room calls it as items scroll by.
  private readonly statementLog = new DatabaseLogInterceptor(Logger.get('ChatDao'));

  constructor(database: AppDatabase | WatchedDatabase) {
    this.db = watchedDatabase(database);
  }

  getChat(): Query<Chat | null> {
    return this.first(`SELECT "chats".* FROM "chats" ${CURRENT_CHAT} LIMIT 1;`, [], (r) => Chats.map(r), [CHATS, PROFILE_TABLE]);
  }

  getChatDoctorProfile(): Query<ChatProfile | null> {
    return this.first(
      `SELECT "chat_profiles".* FROM "chat_profiles" INNER JOIN "chats" ON "chats"."doctor_id" = "chat_profiles"."id" ${CURRENT_CHAT} LIMIT 1;`,
      [],
      (r) => ChatProfiles.map(r),
      [PROFILES, CHATS, PROFILE_TABLE],
    );
  }

  /** With `onlyChatMembers`, a profile comes once per cached item it wrote (in any chat); callers key them by id. */
  getProfiles(options: { onlyChatMembers?: boolean } = {}): Query<readonly ChatProfile[]> {
    const members = options.onlyChatMembers === true;
    const sql = members
      ? `SELECT "chat_profiles".* FROM "chat_profiles" INNER JOIN "chat_messages" ON "chat_messages"."account_id" = "chat_profiles"."id";`
      : `SELECT "chat_profiles".* FROM "chat_profiles";`;
    return this.all(sql, [], (r) => ChatProfiles.map(r), members ? [PROFILES, MESSAGES] : [PROFILES]);
  }

  /**
   * Everyone who wrote a cached item (in any chat), each profile once, by id.
   * Watched, it follows the items' authors and reads profiles only when the
   * set of authors or the profiles change.
   */
  getChatMembers(): Query<readonly ChatProfile[]> {
    const on = this.db.executor;
    return incrementalQuery(
      async () => (await on.runSelect(CHAT_MEMBERS_SQL, [])).map((r) => ChatProfiles.map(r)),
      this.db.tableChanges(MESSAGES, PROFILES),
      () => new HeldChatMembers(on),
    );
  }

  /**
   * The current chat's items that are not deleted, newest first, each with
   * the text message it answers. Watched, it re-reads only the items a write
   * names and merges them into the list it holds (a stored page costs its
   * own rows, whatever the chat holds); a profile switch reads it whole.
   */
  getMessages(): Query<readonly ChatMessageWithReply[]> {
    const on = this.db.executor;
    return incrementalQuery(
      async () => (await on.runSelect(MESSAGE_LIST_SQL, [])).map(messageWithReply),
      this.db.tableChanges(MESSAGES, PROFILE_TABLE),
      () => new HeldMessageList(on),
    );
  }

  documentById(id: number, on: StatementExecutor = this.db.executor): Query<ChatMessage | null> {
    return this.first(`SELECT * FROM "chat_messages" WHERE "id" = ? LIMIT 1;`, [`${DOCUMENT_ID_PREFIX}${id}`], (r) => ChatMessages.map(r), [MESSAGES], on);
  }

  profileById(id: number, on: StatementExecutor = this.db.executor): Query<ChatProfile | null> {
    return this.first(`SELECT * FROM "chat_profiles" WHERE "id" = ? LIMIT 1;`, [id], (r) => ChatProfiles.map(r), [PROFILES], on);
  }

  /**
   * The current chat's newest item of the kind (by send time), seen or not
   * as asked. Watched, it reads only the items a write names, unless the
   * newest itself changed.
   */
  getLastMessage(type: ChatMessageType, options: { seen?: boolean } = {}): Query<ChatMessage | null> {
    const seen = options.seen === undefined ? '' : ` AND "chat_messages"."seen" = ${options.seen ? 1 : 0}`;
    const select = `SELECT "chat_messages".* FROM "chat_messages" ${CURRENT_ITEMS} WHERE "chat_messages"."message_type" = ?${seen}`;
    const on = this.db.executor;
    return incrementalQuery(
      async () => {
        const [row] = await on.runSelect(`${select} ORDER BY "chat_messages"."sent_at" DESC LIMIT 1;`, [type.name]);
        return row === undefined ? null : ChatMessages.map(row);
      },
      this.db.tableChanges(MESSAGES, PROFILE_TABLE),
      () => new HeldLastMessage(on, select, [type.name]),
    );
  }

  /** The doctor's earliest item in any chat, deleted or not. */
  getDoctorFirstMessage(doctorId: number): Query<ChatMessage | null> {
    return this.first(`SELECT * FROM "chat_messages" WHERE "account_id" = ? ORDER BY "sent_at" ASC LIMIT 1;`, [doctorId], (r) => ChatMessages.map(r), [MESSAGES]);
  }

  private unseenMessage(): Query<ChatMessage | null> {
    return this.first(`SELECT "chat_messages".* FROM "chat_messages" ${CURRENT_ITEMS} WHERE "chat_messages"."seen" = 0 LIMIT 1;`, [], (r) => ChatMessages.map(r), [
      MESSAGES,
      PROFILE_TABLE,
    ]);
  }

  /** The time of the newest item of the kind stored in the chat by a paged load; null without one (or without the chat). */
  async getCursor(chatId: number, type: ChatMessageType): Promise<Date | null> {
    return readCursor(this.db.executor, chatId, type);
  }

  async hasUnseenMessages(): Promise<boolean> {
    return (await this.unseenMessage().get()) !== null;
  }

  hasUnseenMessagesStream(): Observable<boolean> {
    return this.unseenMessage()
      .watch()
      .pipe(map((row) => row !== null));
  }

  /** Stores the chat; a chat already stored keeps its cursors. */
  async updateChat(dto: ChatDto): Promise<void> {
    const row = chatCompanion(dto);
    Loggers.database.finest(() => `updateChat ${textForm(row)}`);
    const { sql, args } = Chats.insertStatement(row, { upsert: true });
    await writeOnce(this.db, CHATS, (e) => e.runUpdate(sql, args));
  }

  /** Stores each profile whole; profiles missing from the list stay. */
  async updateProfiles(profiles: readonly ChatProfileDto[]): Promise<void> {
    await watchedTransaction(this.db, async (tx, log) => {
      for (const dto of profiles) {
        const { sql, args } = ChatProfiles.insertStatement(chatProfileRow(dto), { mode: 'insertOrReplace' });
        log.changed(PROFILES, await tx.runUpdate(sql, args));
      }
    });
  }

  /** Stores a page of messages and moves the text cursor forward to its newest time. */
  updateMessages(chatId: number, messages: readonly ChatMessageDto[]): Promise<void> {
    return this.updateItems(chatId, ChatMessageType.text, (on) => this.messageRows(messages, on));
  }

  /** Stores a page of documents and moves the document cursor forward to its newest time. */
  updateDocuments(chatId: number, documents: readonly ChatDocumentDto[]): Promise<void> {
    return this.updateItems(chatId, ChatMessageType.document, () => Promise.resolve(documents.map(chatDocumentRow)));
  }

  /** Stores a page of messages, cursor untouched; gives the page's newest time (null for an empty page). */
  storeMessages(messages: readonly ChatMessageDto[]): Promise<Date | null> {
    return watchedTransaction(this.db, async (tx, log) => storeItems(tx, log, await this.messageRows(messages, tx)));
  }

  /** Stores a page of documents, cursor untouched; gives the page's newest time (null for an empty page). */
  storeDocuments(documents: readonly ChatDocumentDto[]): Promise<Date | null> {
    return watchedTransaction(this.db, (tx, log) => storeItems(tx, log, documents.map(chatDocumentRow)));
  }

  /** Moves the kind's cursor of the chat to `time` unless it is already there or later. */
  advanceCursor(chatId: number, type: ChatMessageType, time: Date): Promise<void> {
    return watchedTransaction(this.db, (tx, log) => moveCursor(tx, log, chatId, type, time));
  }

  /** Stores the message under the local id the room already shows it by; cursors untouched. */
  async addMessage(dto: ChatMessageDto, localId: string): Promise<void> {
    const [row] = await this.messageRows([dto], this.db.executor);
    await this.upsertItem(row!.copyWith({ localId }));
  }

  /** Stores the document; cursors untouched. */
  async addDocument(dto: ChatDocumentDto): Promise<void> {
    await this.upsertItem(chatDocumentRow(dto));
  }

  /**
   * Marks every item of the current chat sent at or before `until` seen.
   * Items already seen are left alone, so marking what is on screen again
   * writes nothing and wakes no watcher (the list it would redraw is what
   * called it).
   */
  async markMessageSeen(until: Date): Promise<void> {
    const logged = interceptWith(this.db.executor, this.statementLog);
    await watchedTransaction(
      this.db,
      async (tx, log) => {
        const [current] = await tx.runSelect('SELECT "id" FROM "profile_table" WHERE "current" = 1 LIMIT 1;', []);
        if (current === undefined) return;
        const args = [current.id!, chatSeconds(until)];
        // The items it marks, named, so the room's list re-reads those alone.
        const marked = await tx.runSelect('SELECT "id" FROM "chat_messages" WHERE "chat_id" = ? AND "sent_at" <= ? AND "seen" = 0;', args);
        if (marked.length === 0) return;
        log.changed(
          MESSAGES,
          await tx.runUpdate('UPDATE "chat_messages" SET "seen" = 1 WHERE "chat_id" = ? AND "sent_at" <= ? AND "seen" = 0;', args),
          marked.map((r) => r.id as string),
        );
      },
      logged,
    );
  }

  /** Empties the cache of every profile on the phone (sign-out). */
  async clear(): Promise<void> {
    await watchedTransaction(this.db, async (tx, log) => {
      for (const table of [MESSAGES, PROFILES, CHATS]) log.changed(table, await tx.runDelete(`DELETE FROM "${table}";`, []));
    });
  }

  private updateItems(chatId: number, type: ChatMessageType, rows: (on: StatementExecutor) => Promise<ChatMessage[]>): Promise<void> {
    return watchedTransaction(this.db, async (tx, log) => {
      const newest = await storeItems(tx, log, await rows(tx));
      if (newest !== null) await moveCursor(tx, log, chatId, type, newest);
    });
  }

  // Mapped one by one before any of the page is written, each reading the cache through `on`.
  private async messageRows(messages: readonly ChatMessageDto[], on: StatementExecutor): Promise<ChatMessage[]> {
    const lookups = this.lookups(on);
    const rows: ChatMessage[] = [];
    for (const dto of messages) rows.push(await chatMessageRow(dto, lookups));
    return rows;
  }

  private lookups(on: StatementExecutor): MarkupLookups {
    return {
      profileName: async (id) => {
        const profile = await this.profileById(id, on).get();
        return profile === null ? null : fullName(profile);
      },
      documentFileName: async (id) => (await this.documentById(id, on).get())?.fileName ?? null,
    };
  }

  private async upsertItem(row: ChatMessage): Promise<void> {
    const { sql, args } = ChatMessages.insertStatement(row.toCompanion(), ITEM_UPSERT);
    await writeOnce(this.db, MESSAGES, (e) => e.runUpdate(sql, args), [row.id]);
  }

  private first<T>(
    sql: string,
    args: readonly (string | number)[],
    read: (row: SqlRow) => T,
    tables: string[],
    on: StatementExecutor = this.db.executor,
  ): Query<T | null> {
    return query(
      async () => {
        const [row] = await on.runSelect(sql, args);
        return row === undefined ? null : read(row);
      },
      this.db.tableUpdates(...tables),
    );
  }

  private all<T>(sql: string, args: readonly (string | number)[], read: (row: SqlRow) => T, tables: string[]): Query<readonly T[]> {
    return query(async () => (await this.db.executor.runSelect(sql, args)).map(read), this.db.tableUpdates(...tables));
  }
}

/** Writes the rows by the item upsert rule; gives their newest `timestamp`, or null for none. */
async function storeItems(tx: StatementExecutor, log: ChangeLog, rows: readonly ChatMessage[]): Promise<Date | null> {
  let newest: Date | null = null;
  for (const row of rows) {
    if (newest === null || newest < row.timestamp) newest = row.timestamp;
    const { sql, args } = ChatMessages.insertStatement(row.toCompanion(), ITEM_UPSERT);
    log.changed(MESSAGES, await tx.runUpdate(sql, args), [row.id]);
  }
  return newest;
}

function cursorColumn(type: ChatMessageType): 'document_cursor' | 'text_cursor' {
  return type === ChatMessageType.document ? 'document_cursor' : 'text_cursor';
}

async function readCursor(on: StatementExecutor, chatId: number, type: ChatMessageType): Promise<Date | null> {
  const column = cursorColumn(type);
  const [row] = await on.runSelect(`SELECT "${column}" FROM "chats" WHERE "id" = ? LIMIT 1;`, [chatId]);
  const value = row?.[column];
  return value === null || value === undefined ? null : (Chats.column(column)!.fromSql(value) as Date);
}

// Forward only: a cursor never moves back, and a chat without a row gets none.
async function moveCursor(tx: StatementExecutor, log: ChangeLog, chatId: number, type: ChatMessageType, time: Date): Promise<void> {
  const cursor = await readCursor(tx, chatId, type);
  if (cursor !== null && chatSeconds(time) <= chatSeconds(cursor)) return;
  const change = type === ChatMessageType.document ? new ChatsCompanion({ documentCursor: time }) : new ChatsCompanion({ textCursor: time });
  log.changed(CHATS, await Chats.update(tx, change, { sql: '"id" = ?', args: [chatId] }));
}
