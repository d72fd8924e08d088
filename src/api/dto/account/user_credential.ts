import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int, secret } from '../json/json_fields';
import { wireEnumField } from '../json/wire_enum';
import { secretText } from '../json/wire_lines';
import { UserRole } from './user_role';

const schema = z.object({
  id: int,
  password: secret,
  role: wireEnumField(UserRole, { value: UserRole.patient }),
});

/** The account id and password that sign in; also the form an older app version kept in the secure store. */
export const UserCredential = defineRecord('UserCredential', schema, { wire: { password: secretText } });
export type UserCredential = InstanceType<typeof UserCredential>;
