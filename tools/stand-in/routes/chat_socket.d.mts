/*
 * Declares the hub that tracks open chat sockets by account and sends notices to them.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// Types of the stand-in's chat socket, for the TypeScript tests.
export interface ChatSocketClient {
  readonly account: number;
  readonly userAgent: string;
}

export declare class ChatSocketHub {
  readonly clients: readonly ChatSocketClient[];
  readonly received: string[];
  refuseStatus: number | null;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * Returns how many sockets the notice was sent to: 0 when the account has none open, as nothing
   * is queued.
   */
  announce(chat: number, type: 'message' | 'document', item: { id: number; ts: number }): number;
  send(account: number, frame: string | Uint8Array): void;
  closeAll(code: number, account?: number): void;
  stop(): void;
}
