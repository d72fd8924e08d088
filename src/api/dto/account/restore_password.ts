import { z } from 'zod';
import { ARGUMENT_ISSUE } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord } from '../json/value_record';
import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';
import { UserRole } from './user_role';

export const RestorePasswordStatus = defineWireEnum('RestorePasswordStatus', { ok: 0, notFound: 1 });
export type RestorePasswordStatus = WireEnumOf<typeof RestorePasswordStatus>;

/** The body of a password restore request; always a patient account and Russian mail. */
export class RestorePasswordRequest extends ValueRecord {
  readonly email: string;
  readonly role: UserRole = UserRole.patient;
  readonly language: string = 'ru';

  constructor(email: string) {
    super();
    this.email = email;
  }

  protected get recordName(): string {
    return 'RestorePasswordRequest';
  }

  toJson(): JsonObject {
    return { email: this.email, role: this.role.wire, language: this.language };
  }

  copyWith(changes: { email?: string }): RestorePasswordRequest {
    return new RestorePasswordRequest(changes.email ?? this.email);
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
export class RestorePasswordResponse extends ValueRecord {
  constructor(readonly status: RestorePasswordStatus) {
    super();
  }

  protected get recordName(): string {
    return 'RestorePasswordResponse';
  }

  static fromJson(json: unknown): RestorePasswordResponse {
    return new RestorePasswordResponse(readJsonObject(json, schema).status);
  }

  toJson(): JsonObject {
    return { status: this.status.wire };
  }

  copyWith(changes: { status?: RestorePasswordStatus }): RestorePasswordResponse {
    return new RestorePasswordResponse(changes.status ?? this.status);
  }
}
