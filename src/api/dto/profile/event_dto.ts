import { z } from 'zod';
import { nullableDateToEpochSeconds } from '../json/epoch_seconds';
import { int, text, textOrNull, timeOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface EventDtoFields {
  readonly id: number;
  readonly commentary: string;
  readonly type: number;
  readonly code: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

const schema = z.object({ id: int, commentary: text, type: int, code: textOrNull, startDate: timeOrNull, endDate: timeOrNull });

/** A medical event of the main REST API. */
export class EventDto extends ValueRecord implements EventDtoFields {
  readonly id: number;
  readonly commentary: string;
  readonly type: number;
  readonly code: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor(f: EventDtoFields) {
    super();
    this.id = f.id;
    this.commentary = f.commentary;
    this.type = f.type;
    this.code = f.code;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
  }

  protected get recordName(): string {
    return 'EventDto';
  }

  static fromJson(json: unknown): EventDto {
    return new EventDto(readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] }));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      commentary: this.commentary,
      type: this.type,
      code: this.code,
      startDate: nullableDateToEpochSeconds(this.startDate),
      endDate: nullableDateToEpochSeconds(this.endDate),
    };
  }

  copyWith(changes: Partial<EventDtoFields>): EventDto {
    return new EventDto(withChanges<EventDtoFields>(this, changes));
  }
}

export interface CreateEventFields {
  readonly type: number;
  readonly code: string;
  readonly commentary: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** The body that creates an event; the app makes it only for the alcohol event. */
export class CreateEventDto extends ValueRecord implements CreateEventFields {
  readonly type: number;
  readonly code: string;
  readonly commentary: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor(f: { type: number; code: string; commentary?: string; startDate?: Date | null; endDate?: Date | null }) {
    super();
    this.type = f.type;
    this.code = f.code;
    this.commentary = f.commentary ?? '';
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
  }

  protected get recordName(): string {
    return 'CreateEventDto';
  }

  /** The two dates are always written as null. */
  toJson(): JsonObject {
    return { type: this.type, code: this.code, commentary: this.commentary, startDate: null, endDate: null };
  }

  copyWith(changes: Partial<CreateEventFields>): CreateEventDto {
    return new CreateEventDto(withChanges<CreateEventFields>(this, changes));
  }
}

/** The body that changes an event's code. */
export class UpdateEventCode extends ValueRecord {
  constructor(readonly code: string) {
    super();
  }

  protected get recordName(): string {
    return 'UpdateEventCode';
  }

  toJson(): JsonObject {
    return { code: this.code };
  }

  copyWith(changes: { code?: string }): UpdateEventCode {
    return new UpdateEventCode(changes.code ?? this.code);
  }
}
