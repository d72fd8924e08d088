import { z } from 'zod';
import { defineRecord, type FieldsOf } from '@/core/record';
import { int, intOrNull, intOrZero, textOrNull, time } from '../json/json_fields';
import { wireEnumField } from '../json/wire_enum';
import { epochSeconds } from '../json/wire_lines';
import { ColorTag } from './color_tag';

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
  /** Seconds east of UTC. */
  tzOffset: int,
  /** Key of the PDF report; null while there is none. */
  pdf: textOrNull,
  colorTag: wireEnumField(ColorTag, { value: null }),
  commentary: textOrNull,
  bloodPressureDiastolic: intOrNull,
  bloodPressureSystolic: intOrNull,
  /** Seconds. */
  duration: intOrNull,
  glucose: glucoseOrNull,
  language: textOrNull,
  deviceSerial: textOrNull,
  /** EMIAS sending status code. */
  emiasStatus: intOrZero,
});

export type CardiogramFields = FieldsOf<typeof schema>;

/**
 * One cardiogram as the main REST API and the offline copy hold it. The
 * report key opens the report with no other credential, so it prints as "[REDACTED]".
 */
export class Cardiogram extends defineRecord('Cardiogram', schema, {
  required: ['id'],
  disallowNull: ['id'],
  wire: { date: epochSeconds, pdf: { redacted: true } },
}) {
  declare static fromJson: (json: unknown) => Cardiogram;

  override copyWith(changes: CardiogramChanges): this {
    return super.copyWith(changes);
  }
}
