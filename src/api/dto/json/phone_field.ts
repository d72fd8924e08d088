import { z } from 'zod';
import { PhoneJsonConverter } from '@/core/utils/phone_json_converter';

const phoneNumber = z.number().int().nonnegative('expected a phone number, a whole number of zero or more');

/**
 * A phone number: an integer of its digits on the wire, "+" and the digits in
 * the record. A negative number is refused, since no "+" and digits write it back.
 */
export const phone = phoneNumber.transform((v) => PhoneJsonConverter.fromJson(v));
export const phoneOrNull = phoneNumber.nullish().transform((v) => (v == null ? null : PhoneJsonConverter.fromJson(v)));

/** Fails with the converter's format error for a text that is not "+" and digits. */
export function phoneToJson(phone: string | null): number | null {
  return phone === null ? null : PhoneJsonConverter.toJson(phone);
}
