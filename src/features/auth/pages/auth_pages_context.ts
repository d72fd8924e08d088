import { createContext, useContext, type ReactNode } from 'react';
import type { ProfileFullDto } from '../../../api/dto/profile/profile_full_dto';
import type { RestorePasswordStatus } from '../../../api/dto/account/restore_password';
import type { Secret } from '../../../core/utils/secret';

/** How the account pages move: plain pages pushed over one another. */
export interface AuthPagesNavigator {
  /** Pushes a page; resolves when it has left the stack. */
  push(page: () => ReactNode): Promise<void>;
  /** Closes the top page; at the first page, leaves the account pages. */
  pop(): void;
  /** Leaves the account pages altogether (back to the page that opened them, in add mode). */
  leave(): void;
  /** Holds the back gesture and button until the returned release is called. */
  blockBack(): () => void;
}

/** The account store as the sign-up and restore pages use it. */
export interface AuthPagesRepository {
  signUp(password: string | Secret): Promise<number>;
  restorePassword(email: string): Promise<RestorePasswordStatus>;
}

/** What the account pages take from the app's registries and scopes. */
export interface AuthPagesServices {
  /** A new authentication repository over the registries' REST client and database. */
  createRepository(): AuthPagesRepository;
  /** The profile scope's save. */
  saveProfile(accountId: number, profile: ProfileFullDto): Promise<void>;
  /** Base address of the public document server. */
  readonly documentsUrl: string;
}

export interface AuthPagesContextValue {
  readonly navigator: AuthPagesNavigator;
  readonly services: AuthPagesServices;
}

export const AuthPagesContext = createContext<AuthPagesContextValue | null>(null);

/** The nearest account page stack; its absence is a programming error. */
export function useAuthPages(): AuthPagesContextValue {
  const value = useContext(AuthPagesContext);
  if (!value) throw new Error('useAuthPages: no AuthPageStack above this element');
  return value;
}
