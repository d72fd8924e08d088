import { z } from 'zod';
import { textForm } from '../../../core/union';
import { dateToEpochSeconds, nullableDateToEpochSeconds } from '../json/epoch_seconds';
import { int, textOrNull, time, timeOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { JsonRecord } from '../json/value_record';

export interface ChatProfileFields {
  readonly id: number;
  readonly ts: Date;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  /** The photo as Base64 image data. */
  readonly image: string | null;
  readonly diploma: string | null;
  /** Start of professional practice. */
  readonly stageStart: Date | null;
  readonly speciality: string | null;
  readonly location: string | null;
  readonly workHours: string | null;
}

const schema = z.object({
  id: int,
  ts: time,
  firstname: textOrNull,
  lastname: textOrNull,
  patronymic: textOrNull,
  image: textOrNull,
  diploma: textOrNull,
  stageStart: timeOrNull,
  speciality: textOrNull,
  location: textOrNull,
  workHours: textOrNull,
});

/** The public profile of a chat member (a doctor). */
export class ChatProfileDto extends JsonRecord implements ChatProfileFields {
  readonly id: number;
  readonly ts: Date;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  readonly image: string | null;
  readonly diploma: string | null;
  readonly stageStart: Date | null;
  readonly speciality: string | null;
  readonly location: string | null;
  readonly workHours: string | null;

  constructor(f: ChatProfileFields) {
    super();
    this.id = f.id;
    this.ts = f.ts;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.patronymic = f.patronymic;
    this.image = f.image;
    this.diploma = f.diploma;
    this.stageStart = f.stageStart;
    this.speciality = f.speciality;
    this.location = f.location;
    this.workHours = f.workHours;
  }

  protected get recordName(): string {
    return 'ChatProfileDto';
  }

  static fromJson(json: unknown): ChatProfileDto {
    const { firstname, lastname, ...r } = readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] });
    return new ChatProfileDto({ ...r, firstName: firstname, lastName: lastname });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts: dateToEpochSeconds(this.ts),
      firstname: this.firstName,
      lastname: this.lastName,
      patronymic: this.patronymic,
      image: this.image,
      diploma: this.diploma,
      stageStart: nullableDateToEpochSeconds(this.stageStart),
      speciality: this.speciality,
      location: this.location,
      workHours: this.workHours,
    };
  }

  /** The image is left out: it is large and says nothing in a log. */
  override toString(): string {
    const { image: _image, ...shown } = this as ChatProfileFields;
    return `ChatProfileDto{${Object.entries(shown)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
}
