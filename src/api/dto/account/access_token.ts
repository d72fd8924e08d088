import { z } from 'zod';
import { Secret } from '../../../core/utils/secret';
import { int, text, wholeInt } from '../json/json_fields';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface AccessTokenFields {
  readonly id: number;
  readonly token: Secret;
  readonly expires: number;
}

const KEYS = ['account', 'token', 'expires'];

const schema = z.object({
  account: z.object({ id: wholeInt }),
  token: text,
  expires: int,
});

/** The reply to sign-in and sign-up: the account id and its access token. */
export class AccessToken extends ValueRecord implements AccessTokenFields {
  readonly id: number;
  readonly token: Secret;
  /** Kept as the server sent it; the app does not use it. */
  readonly expires: number;

  constructor(f: AccessTokenFields) {
    super();
    this.id = f.id;
    this.token = f.token;
    this.expires = f.expires;
  }

  protected get recordName(): string {
    return 'AccessToken';
  }

  static fromJson(json: unknown): AccessToken {
    const r = readJsonObject(json, schema, { required: KEYS, disallowNull: KEYS });
    return new AccessToken({ id: r.account.id, token: new Secret(r.token), expires: r.expires });
  }

  copyWith(changes: Partial<AccessTokenFields>): AccessToken {
    return new AccessToken(withChanges<AccessTokenFields>(this, changes));
  }
}
