import { z } from 'zod';
import { defineRecord, ownField } from '@/core/record';
import { int, intOrNull, text, time, timeOrNull } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

const schema = z.object({
  id: int,
  /** Change time stamp of the record. */
  ts: time,
  /** Message body, HTML. */
  data: text,
  /** When the message was sent. */
  date: time,
  editTs: timeOrNull,
  /** When the message was read. */
  reviewTs: timeOrNull,
  chatId: int,
  /** The author's account. */
  accountId: intOrNull,
  replyTo: intOrNull,
});

/** One text message of the chat. */
export const ChatMessageDto = defineRecord('ChatMessageDto', schema, {
  required: ['id'],
  disallowNull: ['id'],
  equality: 'identity',
  wire: { ts: epochSeconds, date: epochSeconds, editTs: epochSeconds, reviewTs: epochSeconds },
});
export type ChatMessageDto = InstanceType<typeof ChatMessageDto>;

/** The body of a new message. Written only; both keys always present. */
export class ChatSendMessageDto extends defineRecord('ChatSendMessageDto', z.object({ data: ownField<string>(), replyTo: ownField<number | null>() }), {
  equality: 'identity',
}) {
  constructor(data: string, replyTo: number | null = null) {
    super({ data, replyTo });
  }
}
