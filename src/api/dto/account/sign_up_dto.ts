import { z } from 'zod';
import { defineRecord, ownField } from '@/core/record';
import type { Secret } from '@/core/utils/secret';
import { secretText } from '../json/wire_lines';
import { UserRole } from './user_role';

const schema = z.object({ password: ownField<Secret>(), role: ownField<UserRole>() });

/** The body of a sign-up: a new patient account with its password. */
export class SignUpDto extends defineRecord('SignUpDto', schema, { wire: { password: secretText } }) {
  constructor(password: Secret) {
    super({ password, role: UserRole.patient });
  }
}
