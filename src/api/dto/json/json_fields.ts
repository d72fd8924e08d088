import { z } from 'zod';
import { epochSecondsToDate } from './epoch_seconds';

/**
 * Field schemas shared by the record readers. Integer fields accept any JSON
 * number and keep its integer part; "OrNull" fields accept a missing key or
 * null as null; plain fields fail with a type error on a missing key or null.
 */
const truncate = (v: number): number => Math.trunc(v);

export const int = z.number().transform(truncate);
export const intOrNull = z
  .number()
  .nullish()
  .transform((v) => (v == null ? null : truncate(v)));
/** A missing key or null reads as 0. */
export const intOrZero = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : truncate(v)));
/** Only a whole JSON number is accepted (a fraction fails instead of being dropped). */
export const wholeInt = z.number().int();

export const real = z.number();
export const realOrNull = z
  .number()
  .nullish()
  .transform((v) => v ?? null);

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

/** A time in whole seconds; any JSON number, its fraction dropped. */
export const time = z.number().transform((s) => epochSecondsToDate(truncate(s)));
/** A time in whole seconds or null; a present value must be a whole number. */
export const timeOrNull = z
  .number()
  .int()
  .nullish()
  .transform((s) => (s == null ? null : epochSecondsToDate(s)));

/** Marks an issue as an argument error (a value of the right type that is not allowed). */
export const ARGUMENT_ISSUE = 'argument';
