import { z } from 'zod';
import { intOrNull, text } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface ChatDrugFields {
  /** The medicine with dosage, frequency and time of intake, as free text. */
  readonly data: string;
  /** The server's id; null for a medicine not yet stored. */
  readonly id: number | null;
  /** Local only: marks a stored medicine for deletion; never written. */
  readonly deleted: boolean;
}

const schema = z.object({ data: text, id: intOrNull });

/** One medicine of the patient's list. */
export class ChatDrugDto extends ValueRecord implements ChatDrugFields {
  readonly data: string;
  readonly id: number | null;
  readonly deleted: boolean;

  constructor(f: { data: string; id?: number | null; deleted?: boolean }) {
    super();
    this.data = f.data;
    this.id = f.id ?? null;
    this.deleted = f.deleted ?? false;
  }

  protected get recordName(): string {
    return 'ChatDrugDto';
  }

  static fromJson(json: unknown): ChatDrugDto {
    return new ChatDrugDto(readJsonObject(json, schema));
  }

  toJson(): JsonObject {
    return { data: this.data, id: this.id };
  }

  copyWith(changes: Partial<ChatDrugFields>): ChatDrugDto {
    return new ChatDrugDto(withChanges<ChatDrugFields>(this, changes));
  }
}
