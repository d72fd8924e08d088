import type { Secret } from '../../../core/utils/secret';
import type { JsonObject } from '../json/json_types';
import { ValueRecord } from '../json/value_record';
import { UserRole } from './user_role';

/** The body of a sign-up: a new patient account with its password. */
export class SignUpDto extends ValueRecord {
  readonly password: Secret;
  readonly role: UserRole = UserRole.patient;

  constructor(password: Secret) {
    super();
    this.password = password;
  }

  protected get recordName(): string {
    return 'SignUpDto';
  }

  toJson(): JsonObject {
    return { password: this.password.value, role: this.role.wire };
  }

  copyWith(changes: { password?: Secret }): SignUpDto {
    return new SignUpDto(changes.password ?? this.password);
  }
}
