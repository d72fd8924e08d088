import { z } from 'zod';
import type { StoredEnum as WireEnum, StoredEnumMember as WireEnumMember } from '@/core/database/tables/stored_enum';
import { ARGUMENT_ISSUE } from './json_fields';

// Enumerations that travel as numbers are the same closed enumerations the
// database stores by name: one definition serves both.
export {
  StoredEnumMember as WireEnumMember,
  defineStoredEnum as defineWireEnum,
  type StoredEnum as WireEnum,
  type StoredEnumOf as WireEnumOf,
} from '@/core/database/tables/stored_enum';

/**
 * A field holding a member's wire number. A number that is no member fails
 * with an argument error naming the value and the supported ones; `missing`
 * is what a missing key or null reads as (no value means a type error).
 */
export function wireEnumField<M extends Record<string, number>, D extends WireEnumMember<keyof M & string> | null>(enumeration: WireEnum<M>, missing?: { value: D }) {
  const base = missing === undefined ? z.number() : z.number().nullish();
  return base.transform((v, ctx): WireEnumMember<keyof M & string> | D => {
    if (v == null) return (missing as { value: D }).value;
    const member = enumeration.fromWire(v);
    if (member !== undefined) return member;
    ctx.addIssue({
      code: 'custom',
      message: `Invalid value ${v}, supported values: ${enumeration.values.map((m) => m.wire).join(', ')}`,
      params: { kind: ARGUMENT_ISSUE, value: v },
    });
    return z.NEVER;
  });
}
