import { z } from 'zod';
import { DateEpochConverter, isEpochSeconds } from '@/core/utils/epoch_converters';
import { Secret } from '@/core/utils/secret';
import { epochSecondsToDate } from './epoch_seconds';

/**
 * Field schemas shared by the record readers. Integer fields accept any JSON
 * number and keep its integer part; "OrNull" fields accept a missing key or
 * null as null; plain fields fail with a type error on a missing key or null.
 * A value that JavaScript cannot hold as itself (an integer beyond ±(2^53 − 1),
 * a time beyond the range of a `Date`) is a type error rather than another
 * number or an invalid time.
 */
// `+ 0` turns -0 (from -0.5) into 0, which is what JSON writes back.
const truncate = (v: number): number => Math.trunc(v) + 0;

const safeInteger = z.number().refine((v) => Number.isSafeInteger(truncate(v)), 'expected an integer within ±(2^53 − 1)');

export const int = safeInteger.transform(truncate);
export const intOrNull = safeInteger.nullish().transform((v) => (v == null ? null : truncate(v)));
/** A missing key or null reads as 0. */
export const intOrZero = safeInteger.nullish().transform((v) => (v == null ? 0 : truncate(v)));
/** Only a whole JSON number is accepted (a fraction fails instead of being dropped). */
export const wholeInt = z.number().int();

export const realOrNull = z
  .number()
  .nullish()
  .transform((v) => (v == null ? null : v + 0));

export const text = z.string();
export const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

export const flag = z.boolean();
export const flagOrNull = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);
/** A missing key or null reads as false. */
export const flagOrFalse = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);

const TIME_RANGE = 'expected seconds within the range of a time';

/** A time in whole seconds; any JSON number, its fraction dropped. */
export const time = z
  .number()
  .refine((s) => isEpochSeconds(truncate(s)), TIME_RANGE)
  .transform((s) => epochSecondsToDate(truncate(s)));
/** A time in whole seconds or null; a present value must be a whole number. */
export const timeOrNull = z
  .number()
  .int()
  .refine(isEpochSeconds, TIME_RANGE)
  .nullish()
  .transform((s) => (s == null ? null : epochSecondsToDate(s)));
/** A calendar day as the seconds of its 00:00 UTC, or null; a present value must be a whole number. */
export const dayOrNull = z
  .number()
  .int()
  .nullish()
  .transform((s, ctx) => {
    if (s == null) return null;
    try {
      return DateEpochConverter.fromJson(s);
    } catch (error) {
      ctx.addIssue({ code: 'custom', message: error instanceof Error ? error.message : TIME_RANGE, input: s });
      return z.NEVER;
    }
  });

export { ARGUMENT_ISSUE } from '@/core/record';

/** A password or token: the text, held as a `Secret` so that it prints as "[REDACTED]". */
export const secret = text.transform((v) => new Secret(v));
