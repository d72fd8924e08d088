/**
 * Structural value equality used by every union, record and state holder.
 * Objects compare by own enumerable keys (order-insensitive), arrays and typed
 * arrays element by element, Dates by time, Maps and Sets by content. Values
 * with an `equals` method (e.g. class-based records) decide for themselves.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return Boolean((eq as (o: unknown) => unknown).call(a, b));

  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (ArrayBuffer.isView(a)) {
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array((b as ArrayBufferView).buffer, (b as ArrayBufferView).byteOffset, (b as ArrayBufferView).byteLength);
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (Array.isArray(a)) {
    const y = b as unknown[];
    if (a.length !== y.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], y[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    const y = b as Map<unknown, unknown>;
    if (a.size !== y.size) return false;
    for (const [k, v] of a) if (!y.has(k) || !deepEqual(v, y.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const y = b as Set<unknown>;
    if (a.size !== y.size) return false;
    for (const v of a) if (!y.has(v)) return false;
    return true;
  }

  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(rb, k)) return false;
    if (!deepEqual(ra[k], rb[k])) return false;
  }
  return unionName(a) === unionName(b);
}

/** Hidden tag naming the union a case value belongs to (not enumerable, so not part of JSON). */
export const UNION_NAME: unique symbol = Symbol('unionName');

export function unionName(value: object): string | undefined {
  return (value as { [UNION_NAME]?: string })[UNION_NAME];
}

/** Hidden text form of a case whose union gives its own (not enumerable). */
export const UNION_TEXT_FORM: unique symbol = Symbol('unionTextForm');

export function unionTextForm(value: object): ((value: object) => string) | undefined {
  return (value as { [UNION_TEXT_FORM]?: (value: object) => string })[UNION_TEXT_FORM];
}
