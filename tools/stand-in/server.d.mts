import type { CatalogueState } from './routes/index.mjs';
import type { FirmwareState } from './areas/firmware.mjs';
import type { ChatSocketHub } from './routes/chat_socket.mjs';
import type { PdfState } from './areas/pdf.mjs';
import type { StorageState } from './areas/storage.mjs';

// Types of the stand-in for the TypeScript tests that start it in-process.

export interface LogEntry {
  readonly seq: number;
  readonly area: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly status?: number;
}

export interface FaultRule {
  area?: string;
  method?: string;
  path?: string;
  /** The account whose requests it matches. */
  account?: number;
  count?: number;
  status?: number;
  body?: unknown;
  stall?: boolean;
  drop?: boolean;
  dropReply?: boolean;
  malformedJson?: boolean;
  omitHeader?: string;
  /** Keep the reply until the test releases it through `held`. */
  hold?: boolean;
}

/** A reply kept by a `hold` fault. */
export interface HeldReply {
  readonly entry: LogEntry;
  /** The request's account, as fault rules match it (a file upload's is its cardiogram's owner). */
  readonly account: number | null;
  /** Sends the reply. */
  release(): void;
}

export interface MainState {
  readonly accounts: Map<number, { id: number; password: string; role: number }>;
  readonly tokens: Map<string, number>;
  createAccount(account: { id?: number; password: string; role?: number }): number;
  issueToken(id: number): string;
  expireTokens(id?: number): void;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  urlOf(area: string): string;
  readonly state: { main: MainState; firmware: FirmwareState; pdf: PdfState; storage: StorageState } & CatalogueState;
  readonly faults: { add(rule: FaultRule): number; clear(): void };
  readonly log: LogEntry[];
  /** Replies kept by `hold` faults, in arrival order. */
  readonly held: readonly HeldReply[];
  reset(): void;
  /** The chat server's notice socket. */
  readonly chatSocket: ChatSocketHub;
  close(): Promise<void>;
}

export declare function startStandIn(options?: { port?: number; host?: string }): Promise<StandIn>;
