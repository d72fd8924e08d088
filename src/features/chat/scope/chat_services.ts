import { defineServiceContext } from '../../../core/scope/service_context';
import type { ChatRepository } from '../repository/chat_repository';

/** What the chat feature takes from the app's registry. */
export interface ChatServices {
  /** The app's one chat repository (the registry keeps it). */
  chatRepository(): ChatRepository;
}

const services = defineServiceContext<ChatServices>('ChatServices');

export const ChatServicesProvider = services.Provider;

export const useChatServices: () => ChatServices = services.useServices;
