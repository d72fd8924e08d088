import type { AppConfig } from '@/config/app_config';
import { defineServiceContext } from '@/core/scope/service_context';
import type { ChatBlocProfiles } from '../bloc/chat_bloc';
import type { ChatConnectionAccount } from '../bloc/chat_connection_bloc';
import type { ChatRepository } from '../repository/chat_repository';

/** What the chat feature takes from the app's registry. */
export interface ChatServices {
  /** The app's one chat repository (the registry keeps it). */
  chatRepository(): ChatRepository;
  /** The signed-in account's access token, for the chat page's socket (made per request). */
  chatAccount(): ChatConnectionAccount;
  /** The patient profiles, for the chat page's state holder (made per request). */
  profiles(): ChatBlocProfiles;
  /** The chat server's address, and with the document server's the only places message images load from. */
  readonly config: Pick<AppConfig, 'chatUrl' | 'documentsUrl'>;
}

const services = defineServiceContext<ChatServices>('ChatServices');

export const ChatServicesProvider = services.Provider;

export const useChatServices: () => ChatServices = services.useServices;
