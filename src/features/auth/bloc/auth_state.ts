import { defineUnion, type UnionOf } from '@/core/union';

function authCase<T extends string>(type: T, text: string): Readonly<{ type: T }> {
  const value = { type };
  Object.defineProperty(value, 'toString', { value: () => text, enumerable: false });
  return Object.freeze(value);
}

const authenticated = authCase('authenticated', '_Authenticated');
const unauthenticated = authCase('unauthenticated', '_Unauthenticated');

/**
 * Whether somebody is signed in. The two cases are single values, so they
 * compare equal by value and by identity (scope keys compare by identity).
 */
export const AuthState = {
  authenticated: (): typeof authenticated => authenticated,
  unauthenticated: (): typeof unauthenticated => unauthenticated,
} as const;
export type AuthState = typeof authenticated | typeof unauthenticated;

export function isAuthenticated(state: AuthState): boolean {
  return state.type === 'authenticated';
}

export const AuthEvent = defineUnion('AuthEvent', {
  signedIn: () => ({}),
  signedOut: () => ({}),
});
export type AuthEvent = UnionOf<typeof AuthEvent>;
