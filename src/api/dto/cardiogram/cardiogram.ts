import { z } from 'zod';
import { Secret } from '../../../core/utils/secret';
import { dateToEpochSeconds } from '../json/epoch_seconds';
import { int, intOrNull, intOrZero, textOrNull, time } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';
import { wireEnumField } from '../json/wire_enum';
import { ColorTag } from './color_tag';

export interface CardiogramFields {
  readonly id: number;
  readonly date: Date;
  /** Seconds east of UTC. */
  readonly tzOffset: number;
  /** Key of the PDF report; null while there is none. */
  readonly pdf: string | null;
  readonly colorTag: ColorTag | null;
  readonly commentary: string | null;
  readonly bloodPressureDiastolic: number | null;
  readonly bloodPressureSystolic: number | null;
  /** Seconds. */
  readonly duration: number | null;
  readonly glucose: number | null;
  readonly language: string | null;
  readonly deviceSerial: string | null;
  /** EMIAS sending status code. */
  readonly emiasStatus: number;
}

/** The fields a user edit may change; each may be set to null explicitly (except `emiasStatus`). */
export type CardiogramChanges = Partial<
  Pick<CardiogramFields, 'colorTag' | 'commentary' | 'bloodPressureDiastolic' | 'bloodPressureSystolic' | 'glucose' | 'emiasStatus'>
>;

/**
 * Glucose goes back to the server through the edit page's field, which shows
 * it with two decimals and takes digits only: below 1e21 JavaScript writes a
 * number's digits out in full, from there on with an exponent the field
 * cannot take back. A value outside is no glucose reading.
 */
const GLUCOSE_LIMIT = 1e21;

const glucoseOrNull = z
  .number()
  .nonnegative('expected a glucose of zero or more')
  .lt(GLUCOSE_LIMIT, 'expected a glucose below 1e21')
  .nullish()
  .transform((v) => (v == null ? null : v + 0));

const schema = z.object({
  id: int,
  date: time,
  tzOffset: int,
  pdf: textOrNull,
  colorTag: wireEnumField(ColorTag, { value: null }),
  commentary: textOrNull,
  bloodPressureDiastolic: intOrNull,
  bloodPressureSystolic: intOrNull,
  duration: intOrNull,
  glucose: glucoseOrNull,
  language: textOrNull,
  deviceSerial: textOrNull,
  emiasStatus: intOrZero,
});

/** One cardiogram as the main REST API and the offline copy hold it. */
export class Cardiogram extends ValueRecord implements CardiogramFields {
  readonly id: number;
  readonly date: Date;
  readonly tzOffset: number;
  readonly pdf: string | null;
  readonly colorTag: ColorTag | null;
  readonly commentary: string | null;
  readonly bloodPressureDiastolic: number | null;
  readonly bloodPressureSystolic: number | null;
  readonly duration: number | null;
  readonly glucose: number | null;
  readonly language: string | null;
  readonly deviceSerial: string | null;
  readonly emiasStatus: number;

  constructor(f: CardiogramFields) {
    super();
    this.id = f.id;
    this.date = f.date;
    this.tzOffset = f.tzOffset;
    this.pdf = f.pdf;
    this.colorTag = f.colorTag;
    this.commentary = f.commentary;
    this.bloodPressureDiastolic = f.bloodPressureDiastolic;
    this.bloodPressureSystolic = f.bloodPressureSystolic;
    this.duration = f.duration;
    this.glucose = f.glucose;
    this.language = f.language;
    this.deviceSerial = f.deviceSerial;
    this.emiasStatus = f.emiasStatus;
  }

  protected get recordName(): string {
    return 'Cardiogram';
  }

  /** The report key opens the report with no other credential, so it prints as "[REDACTED]". */
  protected override shownFields(): [string, unknown][] {
    return super.shownFields().map(([k, v]) => [k, k === 'pdf' && typeof v === 'string' ? new Secret(v) : v]);
  }

  static fromJson(json: unknown): Cardiogram {
    return new Cardiogram(readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] }));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: dateToEpochSeconds(this.date),
      tzOffset: this.tzOffset,
      pdf: this.pdf,
      colorTag: this.colorTag?.wire ?? null,
      commentary: this.commentary,
      bloodPressureDiastolic: this.bloodPressureDiastolic,
      bloodPressureSystolic: this.bloodPressureSystolic,
      duration: this.duration,
      glucose: this.glucose,
      language: this.language,
      deviceSerial: this.deviceSerial,
      emiasStatus: this.emiasStatus,
    };
  }

  copyWith(changes: CardiogramChanges): Cardiogram {
    return new Cardiogram(withChanges<CardiogramFields>(this, changes));
  }
}
