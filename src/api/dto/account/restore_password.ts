import { z } from 'zod';
import { defineRecord, ownField } from '@/core/record';
import { ARGUMENT_ISSUE } from '../json/json_fields';
import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';
import { UserRole } from './user_role';

export const RestorePasswordStatus = defineWireEnum('RestorePasswordStatus', { ok: 0, notFound: 1 });
export type RestorePasswordStatus = WireEnumOf<typeof RestorePasswordStatus>;

/** The body of a password restore request; always a patient account and Russian mail. */
export class RestorePasswordRequest extends defineRecord(
  'RestorePasswordRequest',
  z.object({ email: ownField<string>(), role: ownField<UserRole>(), language: ownField<string>() }),
) {
  constructor(email: string) {
    super({ email, role: UserRole.patient, language: 'ru' });
  }
}

// Unlike other enumeration fields, an absent status is an argument error, not a type error.
const status = z
  .number()
  .nullish()
  .transform((v, ctx): RestorePasswordStatus => {
    const member = v == null ? undefined : RestorePasswordStatus.fromWire(v);
    if (member !== undefined) return member;
    ctx.addIssue({
      code: 'custom',
      message: `Invalid value ${v ?? 'null'}, supported values: 0, 1`,
      params: { kind: ARGUMENT_ISSUE, value: v ?? null },
    });
    return z.NEVER;
  });

const schema = z.object({ status });

/** The answer to a password restore request. */
export class RestorePasswordResponse extends defineRecord('RestorePasswordResponse', schema) {
  declare static fromJson: (json: unknown) => RestorePasswordResponse;

  constructor(status: RestorePasswordStatus) {
    super({ status });
  }
}
