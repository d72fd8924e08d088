import { defineStoredEnum, type StoredEnumOf } from './stored_enum';

/** The kind of a cached chat item; "chat_messages"."message_type" stores the name. */
export const ChatMessageType = defineStoredEnum('ChatMessageType', { text: 0, document: 1 });
export type ChatMessageType = StoredEnumOf<typeof ChatMessageType>;
