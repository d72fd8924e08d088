import { z } from 'zod';
import { int } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { JsonRecord } from '../json/value_record';

const schema = z.object({ doctorRatingInterval: int });

/** Server-side chat settings. */
export class ChatSettings extends JsonRecord {
  /** Seconds between the doctor's first message or the last rating and the next request to rate. */
  constructor(readonly doctorRatingInterval: number) {
    super();
  }

  protected get recordName(): string {
    return 'ChatSettings';
  }

  static fromJson(json: unknown): ChatSettings {
    return new ChatSettings(readJsonObject(json, schema).doctorRatingInterval);
  }

  toJson(): JsonObject {
    return { doctorRatingInterval: this.doctorRatingInterval };
  }

  override toString(): string {
    return `ChatSettings{doctorRatingInterval: ${this.doctorRatingInterval}}`;
  }
}
