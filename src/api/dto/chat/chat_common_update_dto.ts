import { nullableDateToEpochSeconds } from '../json/epoch_seconds';
import type { JsonObject } from '../json/json_types';
import { phoneToJson } from '../json/phone_field';
import { ValueRecord, withChanges } from '../json/value_record';
import type { Gender } from '../profile/gender';

export interface ChatCommonUpdateFields {
  /** The numeric value of the profile's alcohol answer. */
  readonly alcohol: number | null;
  readonly smoking: boolean | null;
  readonly birthDate: Date | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  /** "+" and digits. */
  readonly phone: string | null;
  readonly gender: Gender | null;
}

/** The patient's common data copied from the profile into the chat. Written only. */
export class ChatCommonUpdateDto extends ValueRecord implements ChatCommonUpdateFields {
  readonly alcohol: number | null;
  readonly smoking: boolean | null;
  readonly birthDate: Date | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly phone: string | null;
  readonly gender: Gender | null;

  constructor(f: Partial<ChatCommonUpdateFields> = {}) {
    super();
    this.alcohol = f.alcohol ?? null;
    this.smoking = f.smoking ?? null;
    this.birthDate = f.birthDate ?? null;
    this.firstname = f.firstname ?? null;
    this.lastname = f.lastname ?? null;
    this.patronymic = f.patronymic ?? null;
    this.height = f.height ?? null;
    this.weight = f.weight ?? null;
    this.phone = f.phone ?? null;
    this.gender = f.gender ?? null;
  }

  protected get recordName(): string {
    return 'ChatCommonUpdateDto';
  }

  /** Fails with a format error for a phone that is not "+" and digits, before anything is sent. */
  toJson(): JsonObject {
    return {
      alcohol: this.alcohol,
      smoking: this.smoking,
      birthdate: nullableDateToEpochSeconds(this.birthDate),
      firstname: this.firstname,
      lastname: this.lastname,
      patronymic: this.patronymic,
      height: this.height,
      weight: this.weight,
      phone: phoneToJson(this.phone),
      gender: this.gender?.wire ?? null,
    };
  }

  copyWith(changes: Partial<ChatCommonUpdateFields>): ChatCommonUpdateDto {
    return new ChatCommonUpdateDto(withChanges<ChatCommonUpdateFields>(this, changes));
  }
}
