// Types of the catalogue's stand-in data, for the TypeScript tests.
type Json = Record<string, unknown>;

export interface GeneralState {
  readonly profiles: Map<number, Json>;
  readonly events: Map<number, Json & { accountId: number }>;
  readonly cardiograms: Map<number, Json & { accountId: number }>;
  readonly analyses: Map<number, Json[]>;
  /**
   * Filled when a cardiogram is created through the API, not by `addCardiogram`.
   */
  readonly uploadTokens: Map<number, string>;
  emiasSendStatus: number;
  newReportKey(id: number): string;
  /**
   * Creates and stores a default profile on the first call for an account, so even a read adds an
   * entry to `profiles`.
   */
  profileOf(accountId: number): Json;
  /**
   * `fields` override the defaults, but `accountId` always comes from the argument.
   */
  addCardiogram(accountId: number, fields?: Json): Json & { id: number; accountId: number };
}

export interface ChatState {
  readonly chats: Map<number, Json>;
  readonly messages: Map<number, Json[]>;
  readonly documents: Map<number, { record: Json; bytes: Uint8Array }[]>;
  readonly drugs: Map<number, { id: number; data: string }[]>;
  readonly ratings: Json[];
  readonly deviceTokens: Map<string, { chatId: number; token: string; ts: number }>;
  settings: { doctorRatingInterval: number };
  doctors: Json[];
  listOf(chatId: number): Json[];
  addMessage(chatId: number, fields: { data: string; accountId?: number | null; replyTo?: number | null; ts?: number }): Json & { id: number; ts: number };
  addDocument(
    chatId: number,
    fields: { fileName: string; contentType: string; bytes: Uint8Array; accountId?: number | null; ts?: number },
  ): Json & { id: number; ts: number };
}

export interface LkState {
  readonly emails: Set<string>;
  /**
   * Holds each request body with a string `email`, including those for unknown addresses.
   */
  readonly restores: Json[];
}

export interface CatalogueState {
  readonly general: GeneralState;
  readonly chat: ChatState;
  readonly lk: LkState;
}

/**
 * Each call builds new, unshared data; a server reset copies the result over its state, so
 * references taken earlier go stale.
 */
export declare function catalogueState(): CatalogueState;
