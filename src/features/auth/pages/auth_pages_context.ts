import { createContext, useContext, type ReactNode } from 'react';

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

export interface AuthPagesContextValue {
  readonly navigator: AuthPagesNavigator;
}

export const AuthPagesContext = createContext<AuthPagesContextValue | null>(null);

/** The nearest account page stack; its absence is a programming error. */
export function useAuthPages(): AuthPagesContextValue {
  const value = useContext(AuthPagesContext);
  if (!value) throw new Error('useAuthPages: no AuthPageStack above this element');
  return value;
}
