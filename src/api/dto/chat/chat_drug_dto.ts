import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { flagOrFalse, intOrNull, text } from '../json/json_fields';

const schema = z.object({
  /** The medicine with dosage, frequency and time of intake, as free text. */
  data: text,
  /** The server's id; null for a medicine not yet stored. */
  id: intOrNull,
  /** Marks a stored medicine for deletion. */
  deleted: flagOrFalse,
});

/** One medicine of the patient's list. */
export class ChatDrugDto extends defineRecord('ChatDrugDto', schema, { wire: { deleted: { local: true } } }) {
  declare static fromJson: (json: unknown) => ChatDrugDto;

  constructor(f: { data: string; id?: number | null; deleted?: boolean }) {
    super({ data: f.data, id: f.id ?? null, deleted: f.deleted ?? false });
  }
}
