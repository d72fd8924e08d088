// Public surface of the chat feature.
export * from '../../api/dto/chat';
export { ChatRepository } from './repository/chat_repository';
export { ChatConnectionBloc } from './bloc/chat_connection_bloc';
export { ChatConnectionEvent } from './bloc/chat_connection_state';
export { ChatBloc } from './bloc/chat_bloc';
export { ChatScope, useChatScope } from './scope/chat_scope';
export { ChatServicesProvider, type ChatServices } from './scope/chat_services';
export { ChatDoctorSelectPage, ChatPage, ChatQuestionnairePage } from './pages/lazy_chat_pages';
