/**
 * One member of a closed enumeration that the database stores by name. `wire`
 * is the member's number where a server carries it (its position otherwise).
 * Text form "Enum.member". Members are singletons: compare with `===`.
 */
export class StoredEnumMember<N extends string = string> {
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

export type StoredEnum<M extends Record<string, number>> = { readonly [K in keyof M & string]: StoredEnumMember<K> } & {
  /** Members in declaration order. */
  readonly values: readonly StoredEnumMember<keyof M & string>[];
  fromWire(wire: number): StoredEnumMember<keyof M & string> | undefined;
  fromName(name: string): StoredEnumMember<keyof M & string> | undefined;
};

export type StoredEnumOf<E> = E extends StoredEnum<infer M> ? StoredEnumMember<keyof M & string> : never;

export function defineStoredEnum<const M extends Record<string, number>>(enumName: string, members: M): StoredEnum<M> {
  const values = Object.entries(members).map(([name, wire]) => new StoredEnumMember(enumName, name, wire));
  const out: Record<string, unknown> = Object.fromEntries(values.map((m) => [m.name, m]));
  out.values = Object.freeze(values);
  out.fromWire = (wire: number) => values.find((m) => m.wire === wire);
  out.fromName = (name: string) => values.find((m) => m.name === name);
  return Object.freeze(out) as StoredEnum<M>;
}
