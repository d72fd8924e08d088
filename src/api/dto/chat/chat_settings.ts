import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int } from '../json/json_fields';

const schema = z.object({
  /** Seconds between the doctor's first message or the last rating and the next request to rate. */
  doctorRatingInterval: int,
});

/** Server-side chat settings. */
export class ChatSettings extends defineRecord('ChatSettings', schema, { equality: 'identity', braces: true }) {
  declare static fromJson: (json: unknown) => ChatSettings;

  constructor(doctorRatingInterval: number) {
    super({ doctorRatingInterval });
  }
}
