import { z } from 'zod';
import { defineRecord, type FieldsOf, ownField } from '@/core/record';
import { readJsonObject } from '@/core/record';
import { Secret } from '@/core/utils/secret';
import { text, wholeInt } from '../json/json_fields';
import { epochSeconds, secretText } from '../json/wire_lines';

const schema = z.object({
  /** Start of the recording as the card stored it. */
  date: ownField<Date>(),
  /** The card's time-zone offset for the recording, seconds. */
  tzOffset: ownField<number>(),
  accountId: ownField<number>(),
  samplesPerMv: ownField<number>(),
  /** Seconds. */
  duration: ownField<number>(),
  /** Channels: "100" with the number of 16-bit samples. */
  file: ownField<Readonly<Record<string, number>>>(),
  deviceSerial: ownField<string>(),
  deviceModel: ownField<string>(),
  deviceFirmware: ownField<string>(),
  deviceHardware: ownField<string>(),
  phoneModel: ownField<string | null>(),
  /** The app's version without its build number. */
  softwareVersion: ownField<string | null>(),
  latitude: ownField<number | null>(),
  longitude: ownField<number | null>(),
});

export type CreateCardiogramFields = FieldsOf<typeof schema>;

/** The body that creates a cardiogram from one card recording. */
export class CreateCardiogram extends defineRecord('CreateCardiogram', schema, {
  wire: { date: epochSeconds, softwareVersion: { key: 'ios-softwareVersion' } },
}) {
  constructor(f: CreateCardiogramFields) {
    super({ ...f, file: Object.freeze({ ...f.file }) });
  }
}

const responseWire = z.object({ cardiogram: z.object({ id: wholeInt }), token: text });

/**
 * The answer to a create request: the new id and the one-time token for the
 * file upload. It writes the bare id under "cardiogram"; nothing reads that form back.
 */
export class CreateCardiogramResponse extends defineRecord('CreateCardiogramResponse', z.object({ id: wholeInt, token: z.instanceof(Secret) }), {
  wire: { id: { key: 'cardiogram' }, token: secretText },
  read: (json) => {
    const r = readJsonObject(json, responseWire, { required: ['token'] });
    return { id: r.cardiogram.id, token: new Secret(r.token) };
  },
}) {
  declare static fromJson: (json: unknown) => CreateCardiogramResponse;

  constructor(id: number, token: Secret) {
    super({ id, token });
  }
}
