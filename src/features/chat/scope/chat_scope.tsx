import type { ReactNode } from 'react';
import { defineScope, type ScopeProps } from '../../../core/scope/scope';
import { ScopeDelegate } from '../../../core/scope/scope_delegate';

/** What pages and the notification scope use of the chat scope. */
export interface IChatScope {
  /** True while the local chat cache holds unseen messages. */
  readonly hasNewMessages: boolean;
  /** Looks for unseen messages (debounced). */
  checkNewMessages(): void;
}

/**
 * Stand-in until the chat feature is built: no chat cache yet, so nothing
 * is ever unseen and there is nothing to look for. The chat feature replaces
 * this delegate with the one that owns the chat socket.
 */
export class ChatScopeDelegate extends ScopeDelegate implements IChatScope {
  readonly hasNewMessages = false;

  override get keys(): readonly unknown[] {
    return [this.hasNewMessages];
  }

  checkNewMessages(): void {}
}

const scope = defineScope<Record<never, never>, ChatScopeDelegate>('ChatScope', {
  createDelegate: (props) => new ChatScopeDelegate(props, undefined),
});

/** Place it below the Bluetooth scope. */
export const ChatScope: (props: ScopeProps<Record<never, never>>) => ReactNode = scope.Scope;

/** The nearest chat scope; with `listen` the caller follows `hasNewMessages`. */
export function useChatScope(listen = false): IChatScope {
  return scope.useDelegateOf(listen);
}
