// Test fixture: the account pages inside the scopes and providers they read,
// over a recording navigator and stubbed services.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import type { Secret } from '@/core/utils/secret';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider, type LocaleName } from '@/l10n';
import { AuthPagesContext, type AuthPagesNavigator } from '../pages/auth_pages_context';
import { AuthenticationScope } from '../scope/authentication_scope';
import { AuthenticationServicesProvider, type AuthenticationServices, type AuthPagesRepository, type AuthScopeRepository } from '../scope/authentication_services';

/**
 * An accounts store with nobody signed in. Its answers are fixed: a successful signIn does not
 * change what the other methods report, so the account id stays null afterwards.
 */
export function fakeAccounts(signIn: (id: number, password: string | Secret) => Promise<void>): AuthScopeRepository {
  return {
    isAuthenticated: () => Promise.resolve(false),
    hasMultipleProfiles: () => Promise.resolve(false),
    getAccountIdOrNull: () => Promise.resolve(null),
    // Rejects where getAccountIdOrNull resolves to null, as there is no id to return.
    getAccountId: () => Promise.reject(new Error('unauthorized')),
    getAccessToken: () => Promise.resolve(null),
    getCurrentAccount: () => Promise.resolve(null),
    refreshToken: () => Promise.reject(new Error('none')),
    signIn,
    signOut: () => Promise.resolve(),
    deleteProfile: () => Promise.resolve(),
  };
}

export interface PagesRig {
  /**
   * The intersection lets a test both call the navigator with its real signatures and inspect each
   * function as a mock.
   */
  readonly navigator: { [K in keyof AuthPagesNavigator]: ReturnType<typeof vi.fn> } & AuthPagesNavigator;
  readonly services: AuthenticationServices;
  /**
   * Reads the document at each call, so it gives the messages shown at that moment.
   */
  readonly snacks: () => string[];
}

/**
 * Renders a page signed out, with the given accounts store and page operations in place of the
 * defaults. A test that reaches restorePassword has to supply it, because the default rejects.
 */
export function renderPage(page: ReactNode, options: { locale?: LocaleName; accounts?: AuthScopeRepository; pages?: Partial<AuthPagesRepository> } = {}): PagesRig {
  const released = vi.fn();
  const navigator = {
    push: vi.fn(() => Promise.resolve()),
    pop: vi.fn(),
    leave: vi.fn(),
    blockBack: vi.fn(() => released),
  };
  const apiClient = new ApiClient();
  const accounts = options.accounts ?? fakeAccounts(() => Promise.resolve());
  const pages: AuthPagesRepository = {
    signUp: () => Promise.resolve(1),
    restorePassword: () => Promise.reject(new Error('unused')),
    ...options.pages,
  };
  const services: AuthenticationServices = {
    apiClient: () => apiClient,
    errorHandler: () => ({ handleError: () => Promise.resolve(), traceLog: () => Promise.resolve() }),
    // Merged by spreading, which copies own properties only: a class instance passed as accounts
    // would lose its prototype methods. On a shared name the page operations win.
    authenticationRepository: () => ({ ...accounts, ...pages }),
    pushNotification: () => null,
    cardiogramRepository: () => ({ clearCache: () => undefined }),
    reportCache: () => ({ emptyCache: () => Promise.resolve() }),
    chat: () => null,
    pushMessaging: { getToken: () => Promise.resolve(null) },
    documentsUrl: 'http://docs.test/documents',
  };
  // The scope reads the localizations and the services, so both providers must be outside it. It
  // draws the page only once its start step has created the bloc.
  render(
    <LocalizationProvider locale={options.locale ?? 'en'}>
      <SnackBarHost>
        <AuthenticationServicesProvider value={services}>
          <AuthenticationScope initiallyAuthenticated={false}>
            <AuthPagesContext.Provider value={{ navigator }}>{page}</AuthPagesContext.Provider>
          </AuthenticationScope>
        </AuthenticationServicesProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  // Test files draw the toast as its text (see their mock of IonToast).
  const snacks = () => [...document.querySelectorAll('[data-testid="snack-bar"]')].map((t) => t.textContent ?? '');
  return { navigator: navigator as PagesRig['navigator'], services, snacks };
}

/**
 * Waits in real time inside act, so that React applies the state updates from promises settling
 * meanwhile before the test looks at the page.
 */
export async function settle(ms = 20): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, ms)));
}
