/*
 * Builds chat, message, document and profile records for tests by passing JSON-shaped objects
 * through the DTOs' own `fromJson`, so a test gets what parsed server data would give. Callers
 * name the ids that tie records together and override the rest through `fields`. A helper at the
 * end seeds a profile store and a chat store with two patients.
 */
import { ChatDocumentDto } from '@/api/dto/chat/chat_document_dto';
import { ChatDto } from '@/api/dto/chat/chat_dto';
import { ChatMessageDto } from '@/api/dto/chat/chat_message_dto';
import { ChatProfileDto } from '@/api/dto/chat/chat_profile_dto';
import type { ProfileDao } from '../../profile';
import type { ChatDao } from '../database/chat_dao';

// Server records for tests, in their JSON forms; times are whole seconds.

export const chatDto = (id: number, fields: Record<string, unknown> = {}): ChatDto => ChatDto.fromJson({ id, ts: 1_000, ...fields });

/**
 * `fields` is spread last, so it wins over the defaults; `ts` also fills `date` unless overridden.
 */
export const messageDto = (id: number, chatId: number, ts: number, fields: Record<string, unknown> = {}): ChatMessageDto =>
  ChatMessageDto.fromJson({ id, ts, data: `<p>m${id}</p>`, date: ts, chatId, accountId: null, ...fields });

export const documentDto = (id: number, chatId: number, ts: number, fields: Record<string, unknown> = {}): ChatDocumentDto =>
  ChatDocumentDto.fromJson({ id, ts, chatId, accountId: null, contentType: 'application/pdf', fileSize: 10, name: `d${id}`, ext: '.pdf', ...fields });

export const profileDto = (id: number, fields: Record<string, unknown> = {}): ChatProfileDto =>
  ChatProfileDto.fromJson({ id, ts: 1_000, firstname: 'Anna', lastname: 'Petrova', ...fields });

export const at = (seconds: number): Date => new Date(seconds * 1000);

/** Two patient profiles on the phone, 5 and 7, each with its chat; 7, added last, is current. */
export async function twoPatientsWithChats(profiles: Pick<ProfileDao, 'add'>, dao: Pick<ChatDao, 'updateChat'>): Promise<void> {
  // Awaited in turn, since 7 must be added last.
  await profiles.add(5, 'pw5', 'tok5');
  await profiles.add(7, 'pw7', 'tok7');
  await dao.updateChat(chatDto(5));
  await dao.updateChat(chatDto(7));
}
