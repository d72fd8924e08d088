import { z } from 'zod';
import { defineRecord, type FieldsOf, ownField } from '@/core/record';
import type { CalendarDate } from '@/core/utils/calendar_date';
import type { Secret } from '@/core/utils/secret';
import { Alcohol } from './alcohol';
import { Gender } from './gender';

const schema = z.object({
  /** Only the sign-up form fills it. */
  password: ownField<Secret | null>(),
  surname: ownField<string>(),
  name: ownField<string>(),
  patronymic: ownField<string>(),
  email: ownField<string>(),
  phone: ownField<string>(),
  omsPolicy: ownField<string | null>(),
  /** 0 no consent, 1 selective, 2 automatic. */
  emiasExportMode: ownField<number>(),
  birthDate: ownField<CalendarDate | null>(),
  gender: ownField<Gender | null>(),
  height: ownField<number>(),
  weight: ownField<number>(),
  alcohol: ownField<Alcohol>(),
  smoking: ownField<boolean>(),
  hypertension: ownField<boolean>(),
  diabetes: ownField<boolean>(),
});

export type ProfileFullFields = FieldsOf<typeof schema>;

/** The profile as the screens edit it (no JSON form). Its text form shows the password as "[REDACTED]". */
export class ProfileFullDto extends defineRecord('ProfileFullDto', schema) {
  /** The profile the forms start from. */
  static empty(): ProfileFullDto {
    return new ProfileFullDto({
      password: null,
      surname: '',
      name: '',
      patronymic: '',
      email: '',
      phone: '',
      omsPolicy: null,
      emiasExportMode: 0,
      birthDate: null,
      gender: Gender.male,
      height: 0,
      weight: 0,
      alcohol: Alcohol.no,
      smoking: false,
      hypertension: false,
      diabetes: false,
    });
  }
}
