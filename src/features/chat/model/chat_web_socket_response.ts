/*
 * Turns the decoded JSON of a socket frame into one of the frozen notice classes and back. The
 * frame's type picks the class, and small readers check each field on the way, throwing a
 * TypeError instead of guessing. Each class lists its fields once in fields(), from which the
 * shared base derives both equality and the text form. Times are whole seconds in JSON and Date
 * objects in memory.
 */
import { deepEqual } from '@/core/union/deep_equal';
import { textForm } from '@/core/union/text_form';
import { chatSeconds } from './chat_seconds';

type Json = Readonly<Record<string, unknown>>;

/**
 * A missing key fails like a wrong value, and "5" as text is not converted. Fractions are cut
 * towards zero: 5.7 reads as 5.
 */
function whole(json: Json, key: string): number {
  const value = json[key];
  // JSON.parse reads a literal such as 1e999 as Infinity, whose type is still number, hence the
  // second test.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`ChatWebSocketResponse: "${key}" is not a number: ${JSON.stringify(value)}`);
  return Math.trunc(value);
}

function object(json: Json, key: string): Json {
  const value = json[key];
  // typeof also answers "object" for null and for arrays, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`ChatWebSocketResponse: "${key}" is not an object`);
  return value as Json;
}

function frameType(json: Json): string | null {
  // Folds a missing type into null, so both lead to the same notice.
  const value = json.type ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`ChatWebSocketResponse: "type" is not text: ${JSON.stringify(value)}`);
  return value;
}

/** The item a notice announces: its server id and time. */
export class ChatContentUpdate {
  constructor(
    readonly id: number,
    readonly ts: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ChatContentUpdate {
    // The seconds are made whole before the multiplication: 60.9 becomes 60 and then 60,000 ms.
    return new ChatContentUpdate(whole(json, 'id'), new Date(whole(json, 'ts') * 1000));
  }

  toJson(): Json {
    return { id: this.id, ts: chatSeconds(this.ts) };
  }

  /**
   * Compares milliseconds, while JSON keeps only seconds: an item with a ts of 60,500 ms is not
   * equal to the one read back from its JSON, at 60,000 ms.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatContentUpdate && other.id === this.id && other.ts.getTime() === this.ts.getTime();
  }

  toString(): string {
    return `ChatContentUpdate(id: ${this.id}, ts: ${textForm(this.ts)})`;
  }
}

type Kind = 'messageUpdated' | 'documentUpdated' | 'chatUpdated' | 'notImplemented';

/**
 * A notice of the chat server's socket: something new in a chat, never its
 * content. The `type` a frame carried is kept but takes no part in equality
 * or the text form.
 */
abstract class Notice<K extends Kind> {
  abstract readonly kind: K;
  abstract readonly type: string | null;
  /**
   * Name and value pairs for equality and the text form. Equality pairs them by position, so the
   * order must be the same for all instances of a class.
   */
  protected abstract fields(): readonly [string, unknown][];
  abstract toJson(): Json;

  equals(other: unknown): boolean {
    // Equal kinds guarantee lists of the same length, which the indexing below relies on. It also
    // keeps a message notice apart from a document notice with the same chat and item.
    if (!(other instanceof Notice) || other.kind !== this.kind) return false;
    const theirs = other.fields();
    return this.fields().every(([, v], i) => deepEqual(v, theirs[i]![1]));
  }

  toString(): string {
    return `ChatWebSocketResponse.${this.kind}(${this.fields()
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')})`;
  }
}

export class MessageUpdated extends Notice<'messageUpdated'> {
  readonly kind = 'messageUpdated';

  constructor(
    readonly chat: number,
    readonly message: ChatContentUpdate,
    readonly type: string = 'message',
  ) {
    super();
    // Freezing has to wait until the subclass has set its own fields; done in the base
    // constructor, it would make those assignments throw.
    Object.freeze(this);
  }

  /**
   * The type is left out here, and that alone keeps it out of equality and the text form.
   */
  protected fields(): readonly [string, unknown][] {
    return [
      ['chat', this.chat],
      ['message', this.message],
    ];
  }

  /**
   * A field left out keeps its value, and so does the type, even one that is not the default. With
   * ?? a chat of 0 still counts as a change.
   */
  copyWith(changes: { chat?: number; message?: ChatContentUpdate; type?: string }): MessageUpdated {
    return new MessageUpdated(changes.chat ?? this.chat, changes.message ?? this.message, changes.type ?? this.type);
  }

  toJson(): Json {
    return { chat: this.chat, message: this.message.toJson(), type: this.type };
  }
}

export class DocumentUpdated extends Notice<'documentUpdated'> {
  readonly kind = 'documentUpdated';

  constructor(
    readonly chat: number,
    readonly document: ChatContentUpdate,
    readonly type: string = 'document',
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly [string, unknown][] {
    return [
      ['chat', this.chat],
      ['document', this.document],
    ];
  }

  copyWith(changes: { chat?: number; document?: ChatContentUpdate; type?: string }): DocumentUpdated {
    return new DocumentUpdated(changes.chat ?? this.chat, changes.document ?? this.document, changes.type ?? this.type);
  }

  toJson(): Json {
    return { chat: this.chat, document: this.document.toJson(), type: this.type };
  }
}

/** The chat record changed. No frame the server sends is read as this (none is defined for it). */
export class ChatUpdated extends Notice<'chatUpdated'> {
  readonly kind = 'chatUpdated';

  constructor(
    readonly chat: number,
    readonly ts: Date,
    readonly type: string = 'chat',
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly [string, unknown][] {
    return [
      ['chat', this.chat],
      ['ts', this.ts],
    ];
  }

  copyWith(changes: { chat?: number; ts?: Date; type?: string }): ChatUpdated {
    return new ChatUpdated(changes.chat ?? this.chat, changes.ts ?? this.ts, changes.type ?? this.type);
  }

  toJson(): Json {
    // Rounds down to whole seconds: 61,900 ms is written as 61.
    return { chat: this.chat, ts: chatSeconds(this.ts), type: this.type };
  }
}

/** A frame of a kind the app does not read. */
export class NotImplemented extends Notice<'notImplemented'> {
  readonly kind = 'notImplemented';

  constructor(readonly type: string | null) {
    super();
    Object.freeze(this);
  }

  /**
   * Unlike in the other notices, the type is listed, so two unread frames of different types are
   * not equal.
   */
  protected fields(): readonly [string, unknown][] {
    return [['type', this.type]];
  }

  copyWith(changes: { type?: string | null }): NotImplemented {
    // Null is a valid type here, so only undefined means "keep"; with ?? a change to null would be
    // lost.
    return new NotImplemented(changes.type === undefined ? this.type : changes.type);
  }

  toJson(): Json {
    return { type: this.type };
  }
}

/**
 * The type and the constant below share one name, so a single import gives both. Checking kind
 * narrows a value to its class.
 */
export type ChatWebSocketResponse = MessageUpdated | DocumentUpdated | ChatUpdated | NotImplemented;

export const ChatWebSocketResponse = {
  /** Reads a frame's JSON object; a field of the wrong kind is a TypeError. */
  fromJson(json: Json): ChatWebSocketResponse {
    // Read first, since it decides which other fields are required: { type: 'chat', chat: 5 }
    // becomes NotImplemented('chat') without a look at chat.
    const type = frameType(json);
    if (type === 'message') return new MessageUpdated(whole(json, 'chat'), ChatContentUpdate.fromJson(object(json, 'message')), type);
    if (type === 'document') return new DocumentUpdated(whole(json, 'chat'), ChatContentUpdate.fromJson(object(json, 'document')), type);
    return new NotImplemented(type);
  },
};
