import type { Chat } from '@/core/database/tables';
import type { ChatBlocRepository } from '../bloc/chat_bloc';

/**
 * The chat repository as the page's state holder uses it, noting the first
 * chat the server gave during the page's life (fetched or created), so the
 * page can tell a fresh record from the one cached before.
 */
export class ServerChatReads {
  private firstChat: Chat | undefined;
  readonly repository: ChatBlocRepository;

  constructor(repository: ChatBlocRepository) {
    const note = (chat: Chat | null): Chat | null => {
      if (chat !== null) this.firstChat ??= chat;
      return chat;
    };
    this.repository = {
      getChat: () => repository.getChat(),
      watchChat: () => repository.watchChat(),
      fetchChat: async () => note(await repository.fetchChat()),
      createChat: async () => note(await repository.createChat()) as Chat,
      fetchProfiles: () => repository.fetchProfiles(),
      fetchMessages: () => repository.fetchMessages(),
      fetchDocuments: () => repository.fetchDocuments(),
      updateCommonData: (data) => repository.updateCommonData(data),
    };
  }

  /** The first chat record the server gave, if it has given one yet. */
  get first(): Chat | undefined {
    return this.firstChat;
  }
}
