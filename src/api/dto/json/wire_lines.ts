import type { WireLine } from '@/core/record';
import type { CalendarDate } from '@/core/utils/calendar_date';
import { DateEpochConverter } from '@/core/utils/epoch_converters';
import type { Secret } from '@/core/utils/secret';
import { dateToEpochSeconds } from './epoch_seconds';
import { phoneToJson } from './phone_field';

// The wire lines of the fields whose wire form is not the value itself.

/** A time as whole seconds since the epoch. */
export const epochSeconds: WireLine<Date> = { write: dateToEpochSeconds };
/** A calendar day as the seconds of its 00:00 UTC. */
export const epochDay: WireLine<CalendarDate> = { write: (day) => DateEpochConverter.toJson(day) };
/** "+" and digits in the record, the digits as one integer on the wire; a text that is not that fails before anything is sent. */
export const phoneDigits: WireLine<string> = { write: (phone) => phoneToJson(phone) };
/** The bare text on the wire; "[REDACTED]" everywhere else. */
export const secretText: WireLine<Secret> = { write: (secret) => secret.value };
