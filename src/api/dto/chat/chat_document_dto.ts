import { z } from 'zod';
import { dateToEpochSeconds } from '../json/epoch_seconds';
import { flagOrFalse, int, intOrNull, text, time } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { JsonRecord } from '../json/value_record';

export interface ChatDocumentFields {
  readonly id: number;
  readonly ts: Date;
  readonly chatId: number;
  /** The uploader's account. */
  readonly accountId: number | null;
  readonly deleted: boolean;
  /** MIME type. */
  readonly contentType: string;
  /** Bytes. */
  readonly fileSize: number;
  readonly name: string;
  readonly ext: string;
}

const schema = z.object({
  id: int,
  ts: time,
  chatId: int,
  accountId: intOrNull,
  deleted: flagOrFalse,
  contentType: text,
  fileSize: int,
  name: text,
  ext: text,
});

/** One document (file) in the chat. */
export class ChatDocumentDto extends JsonRecord implements ChatDocumentFields {
  readonly id: number;
  readonly ts: Date;
  readonly chatId: number;
  readonly accountId: number | null;
  readonly deleted: boolean;
  readonly contentType: string;
  readonly fileSize: number;
  readonly name: string;
  readonly ext: string;

  constructor(f: ChatDocumentFields) {
    super();
    this.id = f.id;
    this.ts = f.ts;
    this.chatId = f.chatId;
    this.accountId = f.accountId;
    this.deleted = f.deleted;
    this.contentType = f.contentType;
    this.fileSize = f.fileSize;
    this.name = f.name;
    this.ext = f.ext;
  }

  protected get recordName(): string {
    return 'ChatDocumentDto';
  }

  static fromJson(json: unknown): ChatDocumentDto {
    return new ChatDocumentDto(readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] }));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts: dateToEpochSeconds(this.ts),
      chatId: this.chatId,
      accountId: this.accountId,
      deleted: this.deleted,
      contentType: this.contentType,
      fileSize: this.fileSize,
      name: this.name,
      ext: this.ext,
    };
  }
}
