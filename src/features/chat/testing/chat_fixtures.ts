import { ChatDocumentDto } from '../../../api/dto/chat/chat_document_dto';
import { ChatDto } from '../../../api/dto/chat/chat_dto';
import { ChatMessageDto } from '../../../api/dto/chat/chat_message_dto';
import { ChatProfileDto } from '../../../api/dto/chat/chat_profile_dto';

// Server records for tests, in their JSON forms; times are whole seconds.

export const chatDto = (id: number, fields: Record<string, unknown> = {}): ChatDto => ChatDto.fromJson({ id, ts: 1_000, ...fields });

export const messageDto = (id: number, chatId: number, ts: number, fields: Record<string, unknown> = {}): ChatMessageDto =>
  ChatMessageDto.fromJson({ id, ts, data: `<p>m${id}</p>`, date: ts, chatId, accountId: null, ...fields });

export const documentDto = (id: number, chatId: number, ts: number, fields: Record<string, unknown> = {}): ChatDocumentDto =>
  ChatDocumentDto.fromJson({ id, ts, chatId, accountId: null, contentType: 'application/pdf', fileSize: 10, name: `d${id}`, ext: '.pdf', ...fields });

export const profileDto = (id: number, fields: Record<string, unknown> = {}): ChatProfileDto =>
  ChatProfileDto.fromJson({ id, ts: 1_000, firstname: 'Anna', lastname: 'Petrova', ...fields });

export const at = (seconds: number): Date => new Date(seconds * 1000);
