import { deepEqual, textForm } from '../../../core/union';

/**
 * Base of the JSON records. The text form is "Name(field: value, …)" in the
 * order the fields are declared; secrets print "[REDACTED]". The name is given
 * by each record (class names do not survive minification). Records of this
 * base compare by identity.
 */
export abstract class JsonRecord {
  protected abstract get recordName(): string;

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    const fields = this.shownFields().map(([k, v]) => `${k}: ${textForm(v)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }

  /** The fields as the text form shows them; a record holding a bare secret puts a `Secret` in its place. */
  protected shownFields(): [string, unknown][] {
    return Object.entries(this);
  }
}

/** A record with value equality over all its fields; only records of the same kind are equal. */
export abstract class ValueRecord extends JsonRecord {
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return mine.length === Object.keys(other).length && mine.every(([k, v]) => Object.hasOwn(other, k) && deepEqual(v, theirs[k]));
  }
}

/** The fields of `base` with `changes` applied; a change given as `undefined` keeps the field. */
export function withChanges<F extends object>(base: F, changes: Partial<F>): F {
  const next = { ...base };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (next as Record<string, unknown>)[k] = v;
  }
  return next;
}
