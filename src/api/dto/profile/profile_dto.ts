import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { dayOrNull, flagOrFalse, int, intOrZero, text, textOrNull } from '../json/json_fields';
import { phone } from '../json/phone_field';
import { wireEnumField } from '../json/wire_enum';
import { epochDay, phoneDigits } from '../json/wire_lines';
import { Gender } from './gender';

const schema = z.object({
  id: int,
  birthDate: dayOrNull,
  email: textOrNull,
  /** "+" and digits. */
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
  diabetes: flagOrFalse,
  hypertension: flagOrFalse,
});

/** A patient profile as the main REST API carries it; `toJson` fails with a format error for a phone that is not an integer text, before anything is sent. */
export const ProfileDto = defineRecord('ProfileDto', schema, {
  required: ['id', 'phone', 'firstname', 'lastname', 'patronymic'],
  wire: {
    birthDate: { ...epochDay, key: 'birthdate' },
    phone: phoneDigits,
    diabetes: { key: 'diseaseDiabetes' },
    hypertension: { key: 'diseaseHypertensia' },
  },
});
export type ProfileDto = InstanceType<typeof ProfileDto>;
