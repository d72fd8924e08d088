import { z } from 'zod';
import { defineRecord, type FieldsOf, ownField } from '@/core/record';
import { epochSeconds, phoneDigits } from '../json/wire_lines';
import type { Gender } from '../profile/gender';

const schema = z.object({
  /** The numeric value of the profile's alcohol answer. */
  alcohol: ownField<number | null>(),
  smoking: ownField<boolean | null>(),
  birthDate: ownField<Date | null>(),
  firstname: ownField<string | null>(),
  lastname: ownField<string | null>(),
  patronymic: ownField<string | null>(),
  height: ownField<number | null>(),
  weight: ownField<number | null>(),
  /** "+" and digits. */
  phone: ownField<string | null>(),
  gender: ownField<Gender | null>(),
});

export type ChatCommonUpdateFields = FieldsOf<typeof schema>;

/**
 * The patient's common data copied from the profile into the chat. Written
 * only; `toJson` fails with a format error for a phone that is not "+" and digits, before anything is sent.
 */
export class ChatCommonUpdateDto extends defineRecord('ChatCommonUpdateDto', schema, {
  wire: { birthDate: { ...epochSeconds, key: 'birthdate' }, phone: phoneDigits },
}) {
  constructor(f: Partial<ChatCommonUpdateFields> = {}) {
    super({
      alcohol: f.alcohol ?? null,
      smoking: f.smoking ?? null,
      birthDate: f.birthDate ?? null,
      firstname: f.firstname ?? null,
      lastname: f.lastname ?? null,
      patronymic: f.patronymic ?? null,
      height: f.height ?? null,
      weight: f.weight ?? null,
      phone: f.phone ?? null,
      gender: f.gender ?? null,
    });
  }
}
