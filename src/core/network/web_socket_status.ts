/**
 * The state of an `AutoReconnectWebSocket`. `connected` is declared first on
 * purpose: the chat starts over when the status becomes the first member, and
 * a fresh connection is when it must fetch what it missed while offline.
 */
export class WebSocketStatus {
  static readonly connected = new WebSocketStatus('connected', 0);
  static readonly connecting = new WebSocketStatus('connecting', 1);
  static readonly disconnected = new WebSocketStatus('disconnected', 2);

  /** Members in declaration order. */
  static readonly values: readonly WebSocketStatus[] = [WebSocketStatus.connected, WebSocketStatus.connecting, WebSocketStatus.disconnected];

  private constructor(
    readonly name: 'connected' | 'connecting' | 'disconnected',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WebSocketStatus.${this.name}`;
  }
}
