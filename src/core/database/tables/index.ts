export { Chat, Chats, ChatsCompanion } from './chats';
export { ChatMessage, ChatMessages, ChatMessagesCompanion } from './chat_messages';
export { ChatProfile, ChatProfiles } from './chat_profiles';
export { Profile, ProfileTable, ProfileTableCompanion } from './profile_table';
export { ChatMessageType } from './chat_message_type';
export { Gender } from './gender';
export { type StatementExecutor } from './table';
export { Value } from './value';
export { InvalidDataError } from './invalid_data_error';
