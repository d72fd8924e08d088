import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { readJsonObject } from '@/core/record';
import { Secret } from '@/core/utils/secret';
import { int, text, wholeInt } from '../json/json_fields';
import { secretText } from '../json/wire_lines';

const KEYS = ['account', 'token', 'expires'];

const wire = z.object({
  account: z.object({ id: wholeInt }),
  token: text,
  expires: int,
});

const schema = z.object({
  id: wholeInt,
  token: z.instanceof(Secret),
  /** Kept as the server sent it; the app does not use it. */
  expires: int,
});

/** The reply to sign-in and sign-up: the account id and its access token. */
export const AccessToken = defineRecord('AccessToken', schema, {
  wire: { token: secretText },
  read: (json) => {
    const r = readJsonObject(json, wire, { required: KEYS, disallowNull: KEYS });
    return { id: r.account.id, token: new Secret(r.token), expires: r.expires };
  },
});
export type AccessToken = InstanceType<typeof AccessToken>;
