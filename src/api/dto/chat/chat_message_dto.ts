import { z } from 'zod';
import { dateToEpochSeconds, nullableDateToEpochSeconds } from '../json/epoch_seconds';
import { int, intOrNull, text, time, timeOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { JsonRecord } from '../json/value_record';

export interface ChatMessageFields {
  readonly id: number;
  /** Change time stamp of the record. */
  readonly ts: Date;
  /** Message body, HTML. */
  readonly data: string;
  /** When the message was sent. */
  readonly date: Date;
  readonly editTs: Date | null;
  /** When the message was read. */
  readonly reviewTs: Date | null;
  readonly chatId: number;
  /** The author's account. */
  readonly accountId: number | null;
  readonly replyTo: number | null;
}

const schema = z.object({
  id: int,
  ts: time,
  data: text,
  date: time,
  editTs: timeOrNull,
  reviewTs: timeOrNull,
  chatId: int,
  accountId: intOrNull,
  replyTo: intOrNull,
});

/** One text message of the chat. */
export class ChatMessageDto extends JsonRecord implements ChatMessageFields {
  readonly id: number;
  readonly ts: Date;
  readonly data: string;
  readonly date: Date;
  readonly editTs: Date | null;
  readonly reviewTs: Date | null;
  readonly chatId: number;
  readonly accountId: number | null;
  readonly replyTo: number | null;

  constructor(f: ChatMessageFields) {
    super();
    this.id = f.id;
    this.ts = f.ts;
    this.data = f.data;
    this.date = f.date;
    this.editTs = f.editTs;
    this.reviewTs = f.reviewTs;
    this.chatId = f.chatId;
    this.accountId = f.accountId;
    this.replyTo = f.replyTo;
  }

  protected get recordName(): string {
    return 'ChatMessageDto';
  }

  static fromJson(json: unknown): ChatMessageDto {
    return new ChatMessageDto(readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] }));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts: dateToEpochSeconds(this.ts),
      data: this.data,
      date: dateToEpochSeconds(this.date),
      editTs: nullableDateToEpochSeconds(this.editTs),
      reviewTs: nullableDateToEpochSeconds(this.reviewTs),
      chatId: this.chatId,
      accountId: this.accountId,
      replyTo: this.replyTo,
    };
  }
}

/** The body of a new message. Written only; both keys always present. */
export class ChatSendMessageDto extends JsonRecord {
  constructor(
    readonly data: string,
    readonly replyTo: number | null = null,
  ) {
    super();
  }

  protected get recordName(): string {
    return 'ChatSendMessageDto';
  }

  toJson(): JsonObject {
    return { data: this.data, replyTo: this.replyTo };
  }
}
