import { UNION_NAME, UNION_TEXT_FORM } from './deep_equal';

/** A case value: `type` names the case, the other fields are its payload, all read-only. */
export type CaseOf<Tag extends string, Fields extends object> = Readonly<{ type: Tag } & Fields>;

type CaseFactories = Record<string, (...args: never[]) => object>;

/** The constructors of a union, as returned by `defineUnion`. */
export type UnionConstructors<D extends CaseFactories> = {
  readonly [K in keyof D & string]: (...args: Parameters<D[K]>) => CaseOf<K, ReturnType<D[K]>>;
};

/** The union type of every case made by the constructors `U`. */
export type UnionOf<U> = U extends UnionConstructors<infer D> ? { [K in keyof D & string]: CaseOf<K, ReturnType<D[K]>> }[keyof D & string] : never;

/** The case of union `U` tagged `K`. */
export type CaseOfUnion<U extends { type: string }, K extends U['type']> = Extract<U, { type: K }>;

/**
 * Defines a tagged union by its case constructors. Each factory returns the
 * case's fields in declared order; that order is the order of the text form.
 *
 *   const AuthState = defineUnion('AuthState', {
 *     authenticated: (profileId: number) => ({ profileId }),
 *     unauthenticated: () => ({}),
 *   });
 *   type AuthState = UnionOf<typeof AuthState>;
 */
export function defineUnion<const D extends CaseFactories>(name: string, factories: D, textForms: CaseTextForms<D> = {}): UnionConstructors<D> {
  const out: Record<string, (...args: never[]) => object> = {};
  for (const [tag, factory] of Object.entries(factories)) {
    const own = (textForms as Record<string, ((value: object) => string) | undefined>)[tag];
    out[tag] = (...args: never[]) => makeCase(name, tag, factory(...args), own);
  }
  return Object.freeze(out) as unknown as UnionConstructors<D>;
}

/** Cases whose text form is not "Name.case(field: value, …)" give their own here. */
export type CaseTextForms<D extends CaseFactories> = {
  readonly [K in keyof D & string]?: (value: CaseOf<K, ReturnType<D[K]>>) => string;
};

function makeCase(name: string, tag: string, fields: object, own: ((value: object) => string) | undefined): object {
  const value = { type: tag, ...fields };
  Object.defineProperty(value, UNION_NAME, { value: name, enumerable: false });
  if (own !== undefined) Object.defineProperty(value, UNION_TEXT_FORM, { value: own, enumerable: false });
  return Object.freeze(value);
}

/** A copy of `value` with `changes` applied; the case and its union (with its text form) stay the same. */
export function copyWith<T extends { type: string }>(value: T, changes: Partial<Omit<T, 'type'>>): T {
  const next = { ...value, ...changes };
  const hidden = value as { [UNION_NAME]?: string; [UNION_TEXT_FORM]?: (value: object) => string };
  if (hidden[UNION_NAME] !== undefined) Object.defineProperty(next, UNION_NAME, { value: hidden[UNION_NAME], enumerable: false });
  if (hidden[UNION_TEXT_FORM] !== undefined) Object.defineProperty(next, UNION_TEXT_FORM, { value: hidden[UNION_TEXT_FORM], enumerable: false });
  return Object.isFrozen(value) ? Object.freeze(next) : next;
}

/** Exhaustive matching over a union's cases. */
export function match<U extends { type: string }, R>(value: U, cases: { [K in U['type']]: (c: Extract<U, { type: K }>) => R }): R {
  const handler = cases[value.type as U['type']] as (c: U) => R;
  return handler(value);
}
