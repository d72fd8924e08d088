import { z } from 'zod';
import { Secret } from '../../../core/utils/secret';
import { int, text } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';
import { wireEnumField } from '../json/wire_enum';
import { UserRole } from './user_role';

export interface UserCredentialFields {
  readonly id: number;
  readonly password: Secret;
  readonly role: UserRole;
}

const schema = z.object({
  id: int,
  password: text,
  role: wireEnumField(UserRole, { value: UserRole.patient }),
});

/** The account id and password that sign in; also the form an older app version kept in the secure store. */
export class UserCredential extends ValueRecord implements UserCredentialFields {
  readonly id: number;
  readonly password: Secret;
  readonly role: UserRole;

  constructor(f: UserCredentialFields) {
    super();
    this.id = f.id;
    this.password = f.password;
    this.role = f.role;
  }

  protected get recordName(): string {
    return 'UserCredential';
  }

  static fromJson(json: unknown): UserCredential {
    const r = readJsonObject(json, schema);
    return new UserCredential({ id: r.id, password: new Secret(r.password), role: r.role });
  }

  toJson(): JsonObject {
    return { id: this.id, password: this.password.value, role: this.role.wire };
  }

  copyWith(changes: Partial<UserCredentialFields>): UserCredential {
    return new UserCredential(withChanges<UserCredentialFields>(this, changes));
  }
}
