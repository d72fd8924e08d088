import type { ChatDocumentDto } from '@/api/dto/chat/chat_document_dto';
import type { ChatDto } from '@/api/dto/chat/chat_dto';
import type { ChatMessageDto } from '@/api/dto/chat/chat_message_dto';
import type { ChatProfileDto } from '@/api/dto/chat/chat_profile_dto';
import { ChatMessage, ChatMessageType, ChatProfile, ChatsCompanion } from '@/core/database/tables';
import { randomUuidV4 } from '@/core/database/tables/uuid';
import { rewriteMessageMarkup, type MarkupLookups } from './message_markup';

export const TEXT_ID_PREFIX = 'text/';
export const DOCUMENT_ID_PREFIX = 'document/';

/** A cached item with the text message it answers. */
export interface ChatMessageWithReply {
  readonly message: ChatMessage;
  readonly reply: ChatMessage | null;
}

/** Last, first and patronymic names, those present, one space apart. */
export function fullName(profile: Pick<ChatProfile, 'lastName' | 'firstName' | 'patronymic'>): string {
  return [profile.lastName, profile.firstName, profile.patronymic].filter((p): p is string => p !== null).join(' ');
}

/** Every column but the cursors, which only the cursor rule writes. */
export function chatCompanion(dto: ChatDto): ChatsCompanion {
  return new ChatsCompanion({
    id: dto.id,
    timestamp: dto.ts,
    doctorId: dto.doctorId,
    alcohol: dto.alcohol,
    smoking: dto.smoking,
    birthDate: dto.birthDate,
    firstname: dto.firstname,
    lastname: dto.lastname,
    patronymic: dto.patronymic,
    height: dto.height,
    weight: dto.weight,
    phone: dto.phone,
    gender: dto.gender,
  });
}

export function chatProfileRow(dto: ChatProfileDto): ChatProfile {
  return new ChatProfile({
    id: dto.id,
    timestamp: dto.ts,
    stageStart: dto.stageStart,
    firstName: dto.firstName,
    lastName: dto.lastName,
    patronymic: dto.patronymic,
    image: dto.image,
    diploma: dto.diploma,
    speciality: dto.speciality,
    location: dto.location,
    workHours: dto.workHours,
  });
}

/** A text message as cached, its markup rewritten against the cache as it is now. */
export async function chatMessageRow(dto: ChatMessageDto, lookups: MarkupLookups): Promise<ChatMessage> {
  return new ChatMessage({
    localId: randomUuidV4(),
    id: `${TEXT_ID_PREFIX}${dto.id}`,
    chatId: dto.chatId,
    messageType: ChatMessageType.text,
    message: await rewriteMessageMarkup(dto.data, lookups),
    timestamp: dto.ts,
    sentAt: dto.date,
    editedAt: dto.editTs,
    readAt: dto.reviewTs,
    accountId: dto.accountId,
    replyTo: dto.replyTo,
    deleted: false,
    seen: false,
  });
}

/** A document as cached; its own content type and deleted flag are not kept. */
export function chatDocumentRow(dto: ChatDocumentDto): ChatMessage {
  return new ChatMessage({
    localId: randomUuidV4(),
    id: `${DOCUMENT_ID_PREFIX}${dto.id}`,
    chatId: dto.chatId,
    messageType: ChatMessageType.document,
    timestamp: dto.ts,
    sentAt: dto.ts,
    accountId: dto.accountId,
    fileName: dto.name + dto.ext,
    fileSize: dto.fileSize,
    deleted: false,
    seen: false,
  });
}
