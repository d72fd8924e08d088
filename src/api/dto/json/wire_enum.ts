import { z } from 'zod';
import { ARGUMENT_ISSUE } from './json_fields';

/** One member of an enumeration that travels as a number. Text form "Enum.member". */
export class WireEnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly wire: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type WireEnum<M extends Record<string, number>> = { readonly [K in keyof M & string]: WireEnumMember<K> } & {
  /** Members in declaration order. */
  readonly values: readonly WireEnumMember<keyof M & string>[];
  fromWire(wire: number): WireEnumMember<keyof M & string> | undefined;
};

/** The member type of an enumeration made by `defineWireEnum`. */
export type WireEnumOf<E> = E extends WireEnum<infer M> ? WireEnumMember<keyof M & string> : never;

export function defineWireEnum<const M extends Record<string, number>>(enumName: string, members: M): WireEnum<M> {
  const values = Object.entries(members).map(([name, wire]) => new WireEnumMember(enumName, name, wire));
  const out: Record<string, unknown> = Object.fromEntries(values.map((m) => [m.name, m]));
  out.values = Object.freeze(values);
  out.fromWire = (wire: number) => values.find((m) => m.wire === wire);
  return Object.freeze(out) as WireEnum<M>;
}

/**
 * A field holding a member's wire number. A number that is no member fails
 * with an argument error naming the value and the supported ones; `missing`
 * is what a missing key or null reads as (no value means a type error).
 */
export function wireEnumField<M extends Record<string, number>, D extends WireEnumMember<keyof M & string> | null>(
  enumeration: WireEnum<M>,
  missing?: { value: D },
) {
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
