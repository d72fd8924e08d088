import { z } from 'zod';
import type { CalendarDate } from '../../../core/utils/calendar_date';
import { DateEpochConverter } from '../../../core/utils/epoch_converters';
import { PhoneJsonConverter } from '../../../core/utils/phone_json_converter';
import { phone } from '../json/phone_field';
import { dayOrNull, flagOrFalse, int, intOrZero, text, textOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';
import { wireEnumField } from '../json/wire_enum';
import { Gender } from './gender';

export interface ProfileDtoFields {
  readonly id: number;
  readonly birthDate: CalendarDate | null;
  readonly email: string | null;
  /** "+" and digits. */
  readonly phone: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly patronymic: string;
  readonly height: number;
  readonly weight: number;
  readonly gender: Gender | null;
  readonly omsPolicy: string | null;
  readonly emiasExportMode: number;
  readonly smoking: boolean;
  readonly diabetes: boolean;
  readonly hypertension: boolean;
}

const schema = z.object({
  id: int,
  birthdate: dayOrNull,
  email: textOrNull,
  phone,
  firstname: text,
  lastname: text,
  patronymic: text,
  height: intOrZero,
  weight: intOrZero,
  gender: wireEnumField(Gender, { value: null }),
  omsPolicy: textOrNull,
  emiasExportMode: intOrZero,
  smoking: flagOrFalse,
  diseaseDiabetes: flagOrFalse,
  diseaseHypertensia: flagOrFalse,
});

/** A patient profile as the main REST API carries it. */
export class ProfileDto extends ValueRecord implements ProfileDtoFields {
  readonly id: number;
  readonly birthDate: CalendarDate | null;
  readonly email: string | null;
  readonly phone: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly patronymic: string;
  readonly height: number;
  readonly weight: number;
  readonly gender: Gender | null;
  readonly omsPolicy: string | null;
  readonly emiasExportMode: number;
  readonly smoking: boolean;
  readonly diabetes: boolean;
  readonly hypertension: boolean;

  constructor(f: ProfileDtoFields) {
    super();
    this.id = f.id;
    this.birthDate = f.birthDate;
    this.email = f.email;
    this.phone = f.phone;
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.patronymic = f.patronymic;
    this.height = f.height;
    this.weight = f.weight;
    this.gender = f.gender;
    this.omsPolicy = f.omsPolicy;
    this.emiasExportMode = f.emiasExportMode;
    this.smoking = f.smoking;
    this.diabetes = f.diabetes;
    this.hypertension = f.hypertension;
  }

  protected get recordName(): string {
    return 'ProfileDto';
  }

  static fromJson(json: unknown): ProfileDto {
    const { birthdate, diseaseDiabetes, diseaseHypertensia, ...r } = readJsonObject(json, schema, {
      required: ['id', 'phone', 'firstname', 'lastname', 'patronymic'],
    });
    return new ProfileDto({ ...r, birthDate: birthdate, diabetes: diseaseDiabetes, hypertension: diseaseHypertensia });
  }

  /** Fails with a format error for a phone that is not an integer text, before anything is sent. */
  toJson(): JsonObject {
    return {
      id: this.id,
      birthdate: DateEpochConverter.toJson(this.birthDate),
      email: this.email,
      phone: PhoneJsonConverter.toJson(this.phone),
      firstname: this.firstname,
      lastname: this.lastname,
      patronymic: this.patronymic,
      height: this.height,
      weight: this.weight,
      gender: this.gender?.wire ?? null,
      omsPolicy: this.omsPolicy,
      emiasExportMode: this.emiasExportMode,
      smoking: this.smoking,
      diseaseDiabetes: this.diabetes,
      diseaseHypertensia: this.hypertension,
    };
  }

  copyWith(changes: Partial<ProfileDtoFields>): ProfileDto {
    return new ProfileDto(withChanges<ProfileDtoFields>(this, changes));
  }
}
