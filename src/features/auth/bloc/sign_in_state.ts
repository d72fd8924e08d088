/*
 * The states of one sign-in: inProgress, then signedIn, or error followed at once by initial,
 * which ends the run.
 */
import { defineUnion, type UnionOf } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';

export const SignInState = defineUnion('SignInState', {
  initial: (loading = false) => ({ loading }),
  inProgress: () => ({}),
  signedIn: () => ({}),
  error: (error: AppError) => ({ error }),
});
export type SignInState = UnionOf<typeof SignInState>;
