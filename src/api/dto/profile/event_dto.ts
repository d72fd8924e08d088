import { z } from 'zod';
import { defineRecord, ownField } from '@/core/record';
import { int, text, textOrNull, timeOrNull } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

const schema = z.object({ id: int, commentary: text, type: int, code: textOrNull, startDate: timeOrNull, endDate: timeOrNull });

/** A medical event of the main REST API. */
export const EventDto = defineRecord('EventDto', schema, {
  required: ['id'],
  disallowNull: ['id'],
  wire: { startDate: epochSeconds, endDate: epochSeconds },
});
export type EventDto = InstanceType<typeof EventDto>;

const createSchema = z.object({
  type: ownField<number>(),
  code: ownField<string>(),
  commentary: ownField<string>(),
  startDate: ownField<Date | null>(),
  endDate: ownField<Date | null>(),
});

const alwaysNull = { write: () => null };

/** The body that creates an event; the app makes it only for the alcohol event. The two dates are always written as null. */
export class CreateEventDto extends defineRecord('CreateEventDto', createSchema, { wire: { startDate: alwaysNull, endDate: alwaysNull } }) {
  constructor(f: { type: number; code: string; commentary?: string; startDate?: Date | null; endDate?: Date | null }) {
    super({ type: f.type, code: f.code, commentary: f.commentary ?? '', startDate: f.startDate ?? null, endDate: f.endDate ?? null });
  }
}

/** The body that changes an event's code. */
export class UpdateEventCode extends defineRecord('UpdateEventCode', z.object({ code: ownField<string>() })) {
  constructor(code: string) {
    super({ code });
  }
}
