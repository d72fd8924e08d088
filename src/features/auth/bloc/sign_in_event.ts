import { defineUnion, type UnionOf } from '@/core/union';
import { Secret } from '@/core/utils/secret';

export const SignInEvent = defineUnion('SignInEvent', {
  /** `id` as typed in the form (digits); the password prints "[REDACTED]". */
  signIn: (id: string, password: string | Secret) => ({ id, password: typeof password === 'string' ? new Secret(password) : password }),
});
export type SignInEvent = UnionOf<typeof SignInEvent>;
