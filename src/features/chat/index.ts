// Public surface of the chat feature.
export * from '../../api/dto/chat';
export { ChatScope, ChatScopeDelegate, useChatScope, type IChatScope } from './scope/chat_scope';
