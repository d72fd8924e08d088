/*
 * Reads a rating from four required numbers and writes it back; `ts` travels as epoch seconds, so
 * 5 becomes 00:00:05 UTC on 1 January 1970 and 5 again.
 */
import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int, time } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

const schema = z.object({ chatId: int, accountId: int, ts: time, value: int });

/** One rating of a doctor by the patient. */
export class ChatDoctorRating extends defineRecord('ChatDoctorRating', schema, { equality: 'identity', braces: true, wire: { ts: epochSeconds } }) {
  declare static fromJson: (json: unknown) => ChatDoctorRating;

  constructor(chatId: number, accountId: number, ts: Date, value: number) {
    super({ chatId, accountId, ts, value });
  }
}
