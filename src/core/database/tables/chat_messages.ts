/*
 * Describes cached chat messages: a frozen full row, a partial row for writes, and the table that
 * ties them to SQL. One column list supplies the SQL names, field names and conversions for all
 * three, so a stored column is defined in a single place. A row can be copied with changes or
 * turned into a partial row, and the table's `build` makes rows from field values. The SQLite row
 * id belongs to the partial row alone.
 */
import { ChatMessageType } from './chat_message_type';
import { booleanColumn, enumColumn, integerColumn, textColumn, timeColumn } from './column';
import { Table } from './table';
import { TableCompanion, TableRow, type CompanionInit, type CompanionValues, type RowShape } from './table_row';
import { randomUuidV4 } from './uuid';
import type { Value } from './value';

export interface ChatMessageFields {
  /** Identifies the row towards the chat view; not the key. */
  readonly localId: string;
  /** The key, formed from the item kind and the server's id. */
  readonly id: string;
  readonly chatId: number;
  readonly messageType: ChatMessageType;
  readonly message: string | null;
  /**
   * Times are stored in whole seconds: 1500 ms is written as 1 and read back as 1000 ms. A row
   * read from the database can therefore differ from the one that was written.
   */
  readonly timestamp: Date;
  readonly sentAt: Date;
  readonly editedAt: Date | null;
  readonly readAt: Date | null;
  readonly accountId: number | null;
  readonly replyTo: number | null;
  readonly contentType: string | null;
  readonly fileName: string | null;
  readonly fileSize: number | null;
  readonly deleted: boolean;
  readonly seen: boolean;
}

const nullable = { nullable: true };

/**
 * `field` must match the property names of the classes below, as `copyWith` looks values up by it.
 * The options shape the SQL: "seen" becomes INTEGER NOT NULL DEFAULT 0 with a CHECK for 0 or 1,
 * while "deleted" has no default and must be supplied.
 */
const CHAT_MESSAGES_COLUMNS = [
  textColumn('local_id', 'localId'),
  textColumn('id', 'id'),
  integerColumn('chat_id', 'chatId'),
  enumColumn('message_type', 'messageType', ChatMessageType),
  textColumn('message', 'message', nullable),
  timeColumn('timestamp', 'timestamp'),
  timeColumn('sent_at', 'sentAt'),
  timeColumn('edited_at', 'editedAt', nullable),
  timeColumn('read_at', 'readAt', nullable),
  integerColumn('account_id', 'accountId', nullable),
  integerColumn('reply_to', 'replyTo', nullable),
  textColumn('content_type', 'contentType', nullable),
  textColumn('file_name', 'fileName', nullable),
  integerColumn('file_size', 'fileSize', nullable),
  booleanColumn('deleted', 'deleted'),
  booleanColumn('seen', 'seen', { defaultLiteral: '0' }),
] as const;

const rowShape: RowShape = { rowName: 'ChatMessage', columns: CHAT_MESSAGES_COLUMNS };
/**
 * `rowid` is appended here only. SQLite provides that column itself, so it must stay out of the
 * list that defines the table.
 */
const companionShape: RowShape = {
  rowName: 'ChatMessagesCompanion',
  columns: [...CHAT_MESSAGES_COLUMNS, integerColumn('rowid', 'rowid')],
};

/**
 * A row object has no absent state, so `localId` and `seen` are required here although the table
 * can fill in both on insert. The remaining fields are the nullable ones.
 */
type RequiredMessageFields = 'localId' | 'id' | 'chatId' | 'messageType' | 'timestamp' | 'sentAt' | 'deleted' | 'seen';

/** One cached chat message or document. */
export class ChatMessage extends TableRow implements ChatMessageFields {
  /**
   * `declare` gives the type without creating a class field. A plain field could be initialised to
   * undefined after `super` returns and wipe out the value set there.
   */
  declare readonly localId: string;
  declare readonly id: string;
  declare readonly chatId: number;
  declare readonly messageType: ChatMessageType;
  declare readonly message: string | null;
  declare readonly timestamp: Date;
  declare readonly sentAt: Date;
  declare readonly editedAt: Date | null;
  declare readonly readAt: Date | null;
  declare readonly accountId: number | null;
  declare readonly replyTo: number | null;
  declare readonly contentType: string | null;
  declare readonly fileName: string | null;
  declare readonly fileSize: number | null;
  declare readonly deleted: boolean;
  declare readonly seen: boolean;

  constructor(fields: Pick<ChatMessageFields, RequiredMessageFields> & Partial<ChatMessageFields>) {
    super(rowShape, fields);
    // Freezing must come after `super`, which fills in the fields. It is shallow: the Date objects
    // can still be changed through their setters.
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a change given as undefined keeps the field. */
  copyWith(changes: Partial<ChatMessageFields>): ChatMessage {
    const next: Record<string, unknown> = { ...(this as ChatMessageFields) };
    // Null is a real change: `{ editedAt: null }` clears the time, while `{ editedAt: undefined }`
    // leaves it as it was.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new ChatMessage(next as unknown as ChatMessageFields);
  }

  /** The companion with every column present (`rowid` absent). */
  toCompanion(): ChatMessagesCompanion {
    // The spread takes the row's own properties as plain values, nulls included.
    return new ChatMessagesCompanion({ ...this });
  }
}

export interface ChatMessagesCompanionFields extends ChatMessageFields {
  readonly rowid: number;
}

/** A partial "chat_messages" row, with SQLite's row id (the key is text, so the row id is separate). */
export class ChatMessagesCompanion extends TableCompanion {
  declare readonly localId: Value<string>;
  declare readonly id: Value<string>;
  declare readonly chatId: Value<number>;
  declare readonly messageType: Value<ChatMessageType>;
  declare readonly message: Value<string | null>;
  declare readonly timestamp: Value<Date>;
  declare readonly sentAt: Value<Date>;
  declare readonly editedAt: Value<Date | null>;
  declare readonly readAt: Value<Date | null>;
  declare readonly accountId: Value<number | null>;
  declare readonly replyTo: Value<number | null>;
  declare readonly contentType: Value<string | null>;
  declare readonly fileName: Value<string | null>;
  declare readonly fileSize: Value<number | null>;
  declare readonly deleted: Value<boolean>;
  declare readonly seen: Value<boolean>;
  declare readonly rowid: Value<number>;

  /**
   * `init` takes plain values, as `toCompanion` passes them; `values` takes ready `Value`
   * wrappers, as `copyWith` does.
   */
  constructor(init: CompanionInit<ChatMessagesCompanionFields> = {}, values?: Partial<CompanionValues<ChatMessagesCompanionFields>>) {
    super(companionShape, init, values);
    Object.freeze(this);
  }

  /** A copy with the given values replaced (`Value.absent()` takes a column out). */
  copyWith(changes: Partial<CompanionValues<ChatMessagesCompanionFields>>): ChatMessagesCompanion {
    const values: Record<string, Value<unknown>> = {};
    // Going through the shape's columns covers `rowid` too, and ignores any key in `changes` that
    // is not a column field.
    for (const column of companionShape.columns) {
      // The fallback applies when a change is missing or undefined. `Value.absent()` is an object,
      // so it passes `??` and replaces the present value.
      values[column.field] = (changes as Record<string, Value<unknown> | undefined>)[column.field] ?? ((this as Record<string, unknown>)[column.field] as Value<unknown>);
    }
    return new ChatMessagesCompanion({}, values as Partial<CompanionValues<ChatMessagesCompanionFields>>);
  }
}

/** The "chat_messages" table. */
export const ChatMessages = new Table<ChatMessage>({
  name: 'chat_messages',
  columns: CHAT_MESSAGES_COLUMNS,
  required: ['id', 'chat_id', 'timestamp', 'sent_at', 'deleted'],
  clientDefaults: { local_id: randomUuidV4 },
  extraWritable: ['rowid'],
  // The cast is not checked by the compiler: `f` must be keyed by field name, not by SQL name, and
  // hold converted values.
  build: (f) => new ChatMessage(f as unknown as ChatMessageFields),
});
