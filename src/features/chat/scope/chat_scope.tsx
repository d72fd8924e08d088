import type { ReactNode } from 'react';
import { distinctUntilChanged, filter, type Observable } from 'rxjs';
import { useAppLifecycleScope } from '@/core/app_scopes/app_lifecycle_scope';
import { Logger } from '@/core/logging/logger';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import { useAccountSession, type AccountSession } from '@/core/session/account_session';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { Debounce } from '@/core/utils/debounce';
import type { AppBadge } from '@/platform/badge/app_badge';
import { createAppBadge } from '@/platform/badge/create_app_badge';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle_source';
import { useChatServices } from './chat_services';

/** What pages and the notification scope use of the chat scope. */
export interface IChatScope {
  /** True while the chat has messages the user has not seen. */
  readonly hasNewMessages: boolean;
  /** Asks for a check; calls within 500 ms of each other make one check, 500 ms after the last. */
  checkNewMessages(): void;
}

/** What the scope needs of the chat repository. */
export interface ChatScopeRepository {
  fetchChat(): Promise<unknown>;
  hasNewMessages(): Promise<boolean>;
  watchHasUnseenMessages(): Observable<boolean>;
}

/** What the scope reads from the scopes above it. */
export interface ChatScopeDependencies {
  /** The registry's chat repository, asked at each use. */
  readonly repository: () => ChatScopeRepository;
  readonly session: Pick<AccountSession, 'loggedIn' | 'loggedInStream'>;
  /** The app's lifecycle states, the current one first. */
  readonly lifecycle: Observable<AppLifecycleState>;
}

export interface ChatScopeProps {
  /** The platform's launcher badge by default. */
  readonly badge?: AppBadge;
  readonly scheduler?: Scheduler;
}

const CHECK_DEBOUNCE_MS = 500;

const log = Logger.get('ChatScope');

/**
 * Answers, for the whole app, whether the chat has messages the user has not
 * seen: from the cache while it holds unseen items, else from the server.
 * It lives as long as the app, across sign-ins, so every check first asks
 * whether somebody is signed in. It holds no socket: the chat page does.
 */
export class ChatScopeDelegate extends ScopeDelegate<ChatScopeProps, ChatScopeDependencies> implements IChatScope {
  private hasNew = false;
  private disposed = false;
  private readonly debounce: Debounce;
  private badgeSource: AppBadge | undefined;

  constructor(props: ChatScopeProps, dependencies: ChatScopeDependencies) {
    super(props, dependencies);
    this.debounce = new Debounce(CHECK_DEBOUNCE_MS, () => void this.check(), props.scheduler ?? systemScheduler);
  }

  get hasNewMessages(): boolean {
    return this.hasNew;
  }

  override get keys(): readonly unknown[] {
    return [this.hasNew];
  }

  private get repository(): ChatScopeRepository {
    return this.dependencies.repository();
  }

  private get signedIn(): boolean {
    return this.dependencies.session.loggedIn;
  }

  private get badge(): AppBadge {
    return (this.badgeSource ??= this.props.badge ?? createAppBadge());
  }

  checkNewMessages(): void {
    this.debounce.call();
  }

  override initState(): void {
    const { lifecycle, session } = this.dependencies;
    this.listenToStream(lifecycle.pipe(filter((s) => s === 'resumed')), () => this.checkNewMessages());
    this.listenToStream(session.loggedInStream.pipe(distinctUntilChanged()), () => void this.startupCheck());
    this.listenToStream(this.repository.watchHasUnseenMessages().pipe(distinctUntilChanged()), (unseen) => {
      this.setState(() => (this.hasNew = unseen));
      // Nothing unseen in the cache: only the server can still say there is news.
      if (!unseen) void this.check();
    });
    void this.startupCheck();
  }

  override dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }

  private async startupCheck(): Promise<void> {
    if (!this.signedIn) return;
    try {
      await this.repository.fetchChat();
    } catch (error) {
      log.warning('fetching the chat failed', error);
      return;
    }
    await this.check();
  }

  // A failed check leaves the answer as it was.
  private async check(): Promise<void> {
    if (!this.signedIn) return;
    try {
      const answer = await this.repository.hasNewMessages();
      if (this.disposed) return;
      this.setState(() => (this.hasNew = answer));
      if (answer !== true && (await this.badge.isSupported())) await this.badge.set(0);
    } catch (error) {
      log.warning('checking for new chat messages failed', error);
    }
  }
}

function useChatScopeDependencies(): ChatScopeDependencies {
  const services = useChatServices();
  const session = useAccountSession();
  const lifecycle = useAppLifecycleScope();
  return { repository: services.chatRepository, session, lifecycle: lifecycle.lifecycleStateStream };
}

const scope = defineScope<ChatScopeProps, ChatScopeDelegate, ChatScopeDependencies>('ChatScope', {
  createDelegate: (props, dependencies) => new ChatScopeDelegate(props, dependencies),
  useDependencies: useChatScopeDependencies,
});

/** Place it below the authentication scope and the chat's services. */
export const ChatScope: (props: ScopeProps<ChatScopeProps>) => ReactNode = scope.Scope;

/** The nearest chat scope; with `listen` the caller follows `hasNewMessages`. */
export function useChatScope(listen = false): IChatScope {
  return scope.useDelegateOf(listen);
}
