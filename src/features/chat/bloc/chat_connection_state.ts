/*
 * Holds the immutable state that the chat socket's holder publishes and the events that change it.
 * A status event and a notice event each replace one field through `copyWith`, so the latest
 * notice outlives a disconnection.
 */
import { WebSocketStatus } from '@/core/network/web_socket_status';
import { deepEqual } from '@/core/union/deep_equal';
import { textForm } from '@/core/union/text_form';
import { defineUnion, type UnionOf } from '@/core/union/union';
import type { ChatWebSocketResponse } from '../model/chat_web_socket_response';

/** The chat socket's status and the latest notice it brought. */
export class ChatConnectionState {
  constructor(
    readonly status: WebSocketStatus = WebSocketStatus.disconnected,
    readonly message: ChatWebSocketResponse | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Leaving `message` out keeps the current notice, while passing null clears it; a plain `??`
   * would confuse the two.
   */
  copyWith(changes: { status?: WebSocketStatus; message?: ChatWebSocketResponse | null }): ChatConnectionState {
    return new ChatConnectionState(changes.status ?? this.status, changes.message === undefined ? this.message : changes.message);
  }

  /**
   * Notices are compared by content, since two equal frames are parsed into different objects.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatConnectionState && other.status === this.status && deepEqual(other.message, this.message);
  }

  toString(): string {
    return `ChatConnectionState(status: ${textForm(this.status)}, message: ${textForm(this.message)})`;
  }
}

export const ChatConnectionEvent = defineUnion('ChatConnectionEvent', {
  /** Opens the socket. */
  connect: () => ({}),
  /** A notice arrived. */
  newMessage: (response: ChatWebSocketResponse) => ({ response }),
  /** The socket's status changed. */
  connectionStatus: (status: WebSocketStatus) => ({ status }),
});
/**
 * Shares its name with the constant above, so one import serves both as constructor and as type.
 */
export type ChatConnectionEvent = UnionOf<typeof ChatConnectionEvent>;
