/*
 * Describes a chat file by one schema, from which `defineRecord` derives the reader, the writer
 * and the instance type.
 */
import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { flagOrFalse, int, intOrNull, text, time } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

/**
 * A missing or null `accountId` reads as null and `deleted` as false; the other keys must be
 * present.
 */
const schema = z.object({
  id: int,
  ts: time,
  chatId: int,
  /** The uploader's account. */
  accountId: intOrNull,
  deleted: flagOrFalse,
  /** MIME type. */
  contentType: text,
  /** Bytes. */
  fileSize: int,
  name: text,
  ext: text,
});

/** One document (file) in the chat. */
export const ChatDocumentDto = defineRecord('ChatDocumentDto', schema, {
  required: ['id'],
  disallowNull: ['id'],
  equality: 'identity',
  wire: { ts: epochSeconds },
});
export type ChatDocumentDto = InstanceType<typeof ChatDocumentDto>;
