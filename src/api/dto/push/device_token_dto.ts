import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int, text, time } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

const schema = z.object({
  /** The account the token is registered for. */
  chatId: int,
  /** The push token. */
  token: text,
  /** When the server stored it. */
  ts: time,
});

/** The chat server's record of a registered push token. */
export const DeviceTokenDto = defineRecord('DeviceTokenDto', schema, { required: ['chatId', 'token', 'ts'], wire: { ts: epochSeconds } });
export type DeviceTokenDto = InstanceType<typeof DeviceTokenDto>;
