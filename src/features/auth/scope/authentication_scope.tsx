import type { ReactNode } from 'react';
import { map, type Observable, type Subscription } from 'rxjs';
import type { ApiClient } from '@/api/client/api_client';
import { Logger } from '@/core/logging/logger';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import { AccountSessionProvider, type AccountSession } from '@/core/session/account_session';
import { stackOf } from '@/core/utils/error_stack';
import type { Secret } from '@/core/utils/secret';
import type { DialogController } from '@/core/widgets/dialog';
import { useL10n, type AppLocalizations } from '@/l10n';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent, AuthState, isAuthenticated } from '../bloc/auth_state';
import { useAuthenticationServices, type AuthenticationServices, type AuthScopeRepository } from './authentication_services';
import type { IAuthenticationScope } from './i_authentication_scope';

const log = Logger.get('AuthenticationScope');

export interface AuthenticationScopeProps {
  /** Whether start-up found a stored account. */
  readonly initiallyAuthenticated: boolean;
}

interface AuthenticationScopeDependencies {
  readonly l10n: AppLocalizations;
  readonly services: AuthenticationServices;
}

function required<T>(value: T | null): T {
  if (value === null) throw new Error('AuthenticationScope: used before it was mounted');
  return value;
}

/**
 * Owns the signed-in state for the life of the app: the `AuthBloc`, the
 * current account id and the account operations. The REST client's token
 * steps talk to the scope's own accounts store while it is mounted. Below
 * it, the features that build on accounts see it as their `AccountSession`.
 */
export class AuthenticationScopeDelegate
  extends ScopeDelegate<AuthenticationScopeProps, AuthenticationScopeDependencies>
  implements IAuthenticationScope, AccountSession
{
  private repository: AuthScopeRepository | null = null;
  private loggedInStates: Observable<boolean> | null = null;
  /** The REST client whose token steps talk to this scope. */
  private intercepted: ApiClient | null = null;
  private bloc: AuthBloc | null = null;
  private currentState: AuthState;
  private currentAccountId: number | null = null;
  private mounted = false;
  private stateSubscription: Subscription | null = null;
  private cacheSubscription: Subscription | null = null;
  /** A sign-out in progress: a second caller (a page and the unauthorised-reply hook) shares it. */
  private signingOut: Promise<void> | null = null;

  constructor(props: AuthenticationScopeProps, dependencies: AuthenticationScopeDependencies) {
    super(props, dependencies);
    // The holder's initial state, known before it exists, so the first frame shows the right app.
    this.currentState = props.initiallyAuthenticated ? AuthState.authenticated() : AuthState.unauthenticated();
  }

  override get keys(): readonly unknown[] {
    return [this.currentState, this.currentAccountId];
  }

  get state(): AuthState {
    return this.currentState;
  }

  get accountId(): number | null {
    return this.currentAccountId;
  }

  get authBloc(): AuthBloc {
    return required(this.bloc);
  }

  get stateStream(): IAuthenticationScope['stateStream'] {
    return this.authBloc.stream;
  }

  get loggedIn(): boolean {
    return isAuthenticated(this.currentState);
  }

  get loggedInStream(): Observable<boolean> {
    return required(this.loggedInStates);
  }

  private get services(): AuthenticationServices {
    return this.dependencies.services;
  }

  // Descendants are drawn once the holder exists (their own start steps subscribe to it).
  override buildScoping(child: ReactNode): ReactNode {
    return this.bloc === null ? null : <AccountSessionProvider value={this}>{child}</AccountSessionProvider>;
  }

  override initState(): void {
    this.mounted = true;
    const { services } = this;
    const repository = services.authenticationRepository();
    const bloc = new AuthBloc(this.props.initiallyAuthenticated);
    this.setState(() => {
      this.repository = repository;
      this.bloc = bloc;
      this.loggedInStates = bloc.stream.pipe(map(isAuthenticated));
      this.currentState = bloc.state;
    });
    this.stateSubscription = bloc.stream.subscribe((state) => {
      this.setState(() => (this.currentState = state));
      this.refreshAccountId();
    });
    const apiClient = (this.intercepted = services.apiClient());
    apiClient.addAuthenticationInterceptor({
      getAccessToken: () => repository.getAccessToken(),
      getCurrentAccount: () => repository.getCurrentAccount(),
      signOut: (cause) => (cause === 'renewalRefused' ? this.afterRefusedRenewal() : this.signOut()),
      refreshToken: () => repository.refreshToken(),
    });
    this.refreshAccountId();
    this.cacheSubscription = bloc.stream.subscribe((state) => {
      if (!isAuthenticated(state)) void this.clearCaches();
    });
  }

  override dispose(): void {
    this.mounted = false;
    this.stateSubscription?.unsubscribe();
    this.intercepted?.removeAuthenticationInterceptor();
    void this.bloc?.close();
    this.cacheSubscription?.unsubscribe();
  }

  async signIn(id: number, password: string | Secret): Promise<void> {
    await required(this.repository).signIn(id, password);
    this.authBloc.add(AuthEvent.signedIn());
    // Adding an account while signed in keeps the state; the current account changed all the same.
    if (isAuthenticated(this.authBloc.state)) this.refreshAccountId();
  }

  signedUp(): void {
    this.authBloc.add(AuthEvent.signedIn());
  }

  signOut(): Promise<void> {
    if (this.bloc === null || !isAuthenticated(this.bloc.state)) return Promise.resolve();
    return (this.signingOut ??= this.runSignOut().finally(() => (this.signingOut = null)));
  }

  /**
   * The server refused a renewal: its account is already removed, and the one
   * that took over (if any) renewed. Signing out now would remove that one
   * too, so only what remains decides: another account goes on as it is (its
   * push registration and the caches untouched); none left ends the signed-in
   * state. The refused account's push registration cannot be removed: the
   * server no longer accepts its credential.
   */
  private async afterRefusedRenewal(): Promise<void> {
    await this.signingOut?.catch(() => undefined);
    if (this.bloc === null || !isAuthenticated(this.bloc.state)) return;
    if (await required(this.repository).isAuthenticated()) {
      this.refreshAccountId();
      return;
    }
    log.info('push token kept: the refused account cannot authorise its removal');
    this.authBloc.add(AuthEvent.signedOut());
  }

  async deleteProfile(dialogs: Pick<DialogController, 'confirmDialog'>): Promise<void> {
    if (!(await dialogs.confirmDialog(this.dependencies.l10n.deleteProfileQuestion))) return;
    const repository = required(this.repository);
    const several = await repository.hasMultipleProfiles();
    const outcome = await settle(repository.deleteProfile());
    await this.afterRemoval(several, false);
    if (outcome.failed) throw outcome.error;
  }

  private async runSignOut(): Promise<void> {
    const repository = required(this.repository);
    const { services } = this;
    let several = false;
    try {
      several = await repository.hasMultipleProfiles();
      // The registration goes whatever the number of accounts: it belongs to the account signing out.
      const push = services.pushNotification();
      if (push === null) log.info('push token kept: no push registration in this build');
      else {
        const token = await services.pushMessaging.getToken();
        if (token !== null) await push.deleteToken(token);
      }
    } catch (error) {
      await services.errorHandler().handleError(error, stackOf(error) ?? null);
    }
    const outcome = await settle(repository.getAccountId().then((id) => repository.signOut(id)));
    await this.afterRemoval(several, true);
    if (outcome.failed) throw outcome.error;
  }

  /**
   * Removing an account may remove the next one too (a renewal the server
   * refused), so what remains is read again: with no account left the state
   * becomes unauthenticated whatever was read before.
   */
  private async afterRemoval(several: boolean, registerPush: boolean): Promise<void> {
    const remains = several && (await required(this.repository).isAuthenticated());
    if (!remains) {
      this.authBloc.add(AuthEvent.signedOut());
      return;
    }
    this.refreshAccountId();
    if (registerPush) this.registerPushForCurrent();
  }

  /** The account that took over gets the phone's push registration; not awaited. */
  private registerPushForCurrent(): void {
    const { services } = this;
    const push = services.pushNotification();
    if (push === null) return;
    void services.pushMessaging
      .getToken()
      .then((token) => (token === null ? undefined : push.sendToken(token)))
      .catch((error: unknown) => services.errorHandler().handleError(error, stackOf(error) ?? null));
  }

  private refreshAccountId(): void {
    required(this.repository)
      .getAccountIdOrNull()
      .then(
        (id) => {
          log.finer(`_updateAccountId ${id ?? 'null'} mounted=${this.mounted}`);
          if (this.mounted) this.setState(() => (this.currentAccountId = id));
        },
        (error: unknown) => log.warning('_updateAccountId failed', error),
      );
  }

  /**
   * The next user starts without the signed-out user's cardiogram list,
   * reports and chats. Each store is cleared even when another fails; each
   * failure goes to the error handler.
   */
  private async clearCaches(): Promise<void> {
    const { services } = this;
    const steps: (() => void | Promise<void>)[] = [
      () => services.cardiogramRepository().clearCache(),
      () => services.reportCache().emptyCache(),
      async () => {
        const chat = services.chat();
        if (chat === null) log.info('chat cache not cleared: no chat repository in this build');
        else await chat.clear();
      },
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        await services.errorHandler().handleError(error, stackOf(error) ?? null);
      }
    }
  }
}

async function settle(work: Promise<void>): Promise<{ failed: false } | { failed: true; error: unknown }> {
  try {
    await work;
    return { failed: false };
  } catch (error) {
    return { failed: true, error };
  }
}

const scope = defineScope<AuthenticationScopeProps, AuthenticationScopeDelegate, AuthenticationScopeDependencies>('AuthenticationScope', {
  createDelegate: (props, dependencies) => new AuthenticationScopeDelegate(props, dependencies),
  useDependencies: () => ({ l10n: useL10n(), services: useAuthenticationServices() }),
});

/** Place it below the repository scope. */
export const AuthenticationScope: (props: ScopeProps<AuthenticationScopeProps>) => ReactNode = scope.Scope;

/** The nearest authentication scope; with `listen` the caller follows the state and the account id. */
export function useAuthenticationScope(listen = false): IAuthenticationScope {
  return scope.useDelegateOf(listen);
}

/** The signed-in state, followed: the caller re-renders when it changes. */
export function useWatchAuth(): AuthState {
  return scope.useDelegateOf(true).state;
}
