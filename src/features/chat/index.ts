// Public surface of the chat feature.
export * from '../../api/dto/chat';
export { ChatDao } from './database/chat_dao';
export { fullName, type ChatMessageWithReply } from './database/chat_rows';
export { ChatRepository, NoCachedChatError, replyToNumber, type ChatAccount, type ChatFilePlatform } from './repository/chat_repository';
export {
  ChatContentUpdate,
  ChatUpdated,
  ChatWebSocketResponse,
  DocumentUpdated,
  MessageUpdated,
  NotImplemented,
} from './model/chat_web_socket_response';
export { ChatConnectionBloc, NoAccessTokenError, UNAUTHORIZED_CLOSE, type ChatConnectionAccount, type ChatConnectionOptions } from './bloc/chat_connection_bloc';
export { ChatConnectionEvent, ChatConnectionState } from './bloc/chat_connection_state';
export { ChatBloc, type ChatBlocConnection, type ChatBlocConnectivity, type ChatBlocProfiles, type ChatBlocRepository } from './bloc/chat_bloc';
export { ChatEvent, ChatState } from './bloc/chat_state';
export {
  CHECK_DEBOUNCE_MS,
  ChatScope,
  ChatScopeDelegate,
  useChatScope,
  type ChatScopeDependencies,
  type ChatScopeProps,
  type ChatScopeRepository,
  type IChatScope,
} from './scope/chat_scope';
export { ChatServicesProvider, useChatServices, type ChatServices } from './scope/chat_services';
export { ChatDoctorSelectPage, ChatPage, ChatQuestionnairePage } from './pages/lazy_chat_pages';
export type { ChatDoctorSelectPageProps } from './pages/chat_doctor_select_page';
export type { ChatPageProps } from './pages/chat_page';
export type { ChatQuestionnairePageProps } from './pages/chat_questionnaire_page';
