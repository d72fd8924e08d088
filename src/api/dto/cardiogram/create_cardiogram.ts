import { z } from 'zod';
import { Secret } from '../../../core/utils/secret';
import { dateToEpochSeconds } from '../json/epoch_seconds';
import { text, wholeInt } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface CreateCardiogramFields {
  /** Start of the recording as the card stored it. */
  readonly date: Date;
  /** The card's time-zone offset for the recording, seconds. */
  readonly tzOffset: number;
  readonly accountId: number;
  readonly samplesPerMv: number;
  /** Seconds. */
  readonly duration: number;
  /** Channels: "100" with the number of 16-bit samples. */
  readonly file: Readonly<Record<string, number>>;
  readonly deviceSerial: string;
  readonly deviceModel: string;
  readonly deviceFirmware: string;
  readonly deviceHardware: string;
  readonly phoneModel: string | null;
  /** The app's version without its build number. */
  readonly softwareVersion: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The body that creates a cardiogram from one card recording. */
export class CreateCardiogram extends ValueRecord implements CreateCardiogramFields {
  readonly date: Date;
  readonly tzOffset: number;
  readonly accountId: number;
  readonly samplesPerMv: number;
  readonly duration: number;
  readonly file: Readonly<Record<string, number>>;
  readonly deviceSerial: string;
  readonly deviceModel: string;
  readonly deviceFirmware: string;
  readonly deviceHardware: string;
  readonly phoneModel: string | null;
  readonly softwareVersion: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(f: CreateCardiogramFields) {
    super();
    this.date = f.date;
    this.tzOffset = f.tzOffset;
    this.accountId = f.accountId;
    this.samplesPerMv = f.samplesPerMv;
    this.duration = f.duration;
    this.file = Object.freeze({ ...f.file });
    this.deviceSerial = f.deviceSerial;
    this.deviceModel = f.deviceModel;
    this.deviceFirmware = f.deviceFirmware;
    this.deviceHardware = f.deviceHardware;
    this.phoneModel = f.phoneModel;
    this.softwareVersion = f.softwareVersion;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
  }

  protected get recordName(): string {
    return 'CreateCardiogram';
  }

  toJson(): JsonObject {
    return {
      date: dateToEpochSeconds(this.date),
      tzOffset: this.tzOffset,
      accountId: this.accountId,
      samplesPerMv: this.samplesPerMv,
      duration: this.duration,
      file: { ...this.file },
      deviceSerial: this.deviceSerial,
      deviceModel: this.deviceModel,
      deviceFirmware: this.deviceFirmware,
      deviceHardware: this.deviceHardware,
      phoneModel: this.phoneModel,
      'ios-softwareVersion': this.softwareVersion,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  copyWith(changes: Partial<CreateCardiogramFields>): CreateCardiogram {
    return new CreateCardiogram(withChanges<CreateCardiogramFields>(this, changes));
  }
}

const responseSchema = z.object({ cardiogram: z.object({ id: wholeInt }), token: text });

/** The answer to a create request: the new id and the one-time token for the file upload. */
export class CreateCardiogramResponse extends ValueRecord {
  constructor(
    readonly id: number,
    readonly token: Secret,
  ) {
    super();
  }

  protected get recordName(): string {
    return 'CreateCardiogramResponse';
  }

  static fromJson(json: unknown): CreateCardiogramResponse {
    const r = readJsonObject(json, responseSchema, { required: ['token'] });
    return new CreateCardiogramResponse(r.cardiogram.id, new Secret(r.token));
  }

  /** Writes the bare id under "cardiogram"; nothing reads this form back. */
  toJson(): JsonObject {
    return { cardiogram: this.id, token: this.token.value };
  }

  copyWith(changes: { id?: number; token?: Secret }): CreateCardiogramResponse {
    return new CreateCardiogramResponse(changes.id ?? this.id, changes.token ?? this.token);
  }
}
