import { z } from 'zod';
import { dateToEpochSeconds } from '../json/epoch_seconds';
import { int, text, time } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface DeviceTokenFields {
  /** The account the token is registered for. */
  readonly chatId: number;
  /** The push token. */
  readonly token: string;
  /** When the server stored it. */
  readonly ts: Date;
}

const KEYS = ['chatId', 'token', 'ts'];
const schema = z.object({ chatId: int, token: text, ts: time });

/** The chat server's record of a registered push token. */
export class DeviceTokenDto extends ValueRecord implements DeviceTokenFields {
  readonly chatId: number;
  readonly token: string;
  readonly ts: Date;

  constructor(f: DeviceTokenFields) {
    super();
    this.chatId = f.chatId;
    this.token = f.token;
    this.ts = f.ts;
  }

  protected get recordName(): string {
    return 'DeviceTokenDto';
  }

  static fromJson(json: unknown): DeviceTokenDto {
    return new DeviceTokenDto(readJsonObject(json, schema, { required: KEYS }));
  }

  toJson(): JsonObject {
    return { chatId: this.chatId, token: this.token, ts: dateToEpochSeconds(this.ts) };
  }

  copyWith(changes: Partial<DeviceTokenFields>): DeviceTokenDto {
    return new DeviceTokenDto(withChanges<DeviceTokenFields>(this, changes));
  }
}
