import { z } from 'zod';
import { textForm } from '../../../core/union';
import { dateToEpochSeconds } from '../json/epoch_seconds';
import { int, time } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { JsonRecord } from '../json/value_record';

const schema = z.object({ chatId: int, accountId: int, ts: time, value: int });

/** One rating of a doctor by the patient. */
export class ChatDoctorRating extends JsonRecord {
  constructor(
    readonly chatId: number,
    readonly accountId: number,
    readonly ts: Date,
    readonly value: number,
  ) {
    super();
  }

  protected get recordName(): string {
    return 'ChatDoctorRating';
  }

  static fromJson(json: unknown): ChatDoctorRating {
    const r = readJsonObject(json, schema);
    return new ChatDoctorRating(r.chatId, r.accountId, r.ts, r.value);
  }

  toJson(): JsonObject {
    return { chatId: this.chatId, accountId: this.accountId, ts: dateToEpochSeconds(this.ts), value: this.value };
  }

  override toString(): string {
    return `ChatDoctorRating{chatId: ${this.chatId}, accountId: ${this.accountId}, ts: ${textForm(this.ts)}, value: ${this.value}}`;
  }
}
