import { z } from 'zod';
import { PhoneJsonConverter } from '../../../core/utils/phone_json_converter';

/** A phone number: an integer of its digits on the wire, "+" and the digits in the record. */
export const phoneOrNull = z
  .number()
  .int()
  .nullish()
  .transform((v) => (v == null ? null : PhoneJsonConverter.fromJson(v)));

/** Fails with the converter's format error for a text that is not "+" and digits. */
export function phoneToJson(phone: string | null): number | null {
  return phone === null ? null : PhoneJsonConverter.toJson(phone);
}
