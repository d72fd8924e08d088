import type { Chat } from '@/core/database/tables';
import { defineUnion, type UnionOf } from '@/core/union/union';
import type { AppError } from '@/core/utils/app_error';

export const ChatEvent = defineUnion('ChatEvent', {
  /** Finds or creates the chat and reloads everything. */
  init: () => ({}),
  /** Fetches the chat record. */
  updateChat: () => ({}),
  /** Sends the profile's personal data to the chat when it differs. */
  updateChatCommonData: () => ({}),
  fetchProfiles: () => ({}),
  fetchMessages: () => ({}),
  fetchDocuments: () => ({}),
  /** The cached chat row changed. */
  chatUpdated: (chat: Chat) => ({ chat }),
});
export type ChatEvent = UnionOf<typeof ChatEvent>;

export const ChatState = defineUnion('ChatState', {
  initial: () => ({}),
  initializing: () => ({}),
  /** `fetchProcesses`: how many fetches are running (screens show progress while it is above 0). */
  initialized: (chat: Chat, fetchProcesses: number) => ({ chat, fetchProcesses }),
  error: (error: AppError) => ({ error }),
});
export type ChatState = UnionOf<typeof ChatState>;
