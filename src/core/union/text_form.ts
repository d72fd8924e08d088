import { unionName, unionTextForm } from './deep_equal';

/**
 * The text form of a value as logs and tests see it: union cases print
 * "Name.case(field: value, …)" in declared field order (or the form their
 * union gives them), records with their own
 * `toString` use it, secrets print "[REDACTED]" through their own `toString`.
 */
export function textForm(value: unknown): string {
  return format(value, new Set());
}

/** `seen` holds the objects being printed, so a cycle prints "…" instead of overflowing the stack. */
function format(value: unknown, seen: Set<object>): string {
  if (value === null) return 'null';
  if (value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.toString();
    case 'function':
      return `Function(${value.name || 'anonymous'})`;
    default:
      break;
  }
  const obj = value as object;
  if (seen.has(obj)) return '…';
  seen.add(obj);
  try {
    return formatObject(obj, seen);
  } finally {
    seen.delete(obj);
  }
}

function formatObject(obj: object, seen: Set<object>): string {
  const name = unionName(obj);
  const givenForm = unionTextForm(obj);
  if (givenForm !== undefined) return givenForm(obj);
  if (name !== undefined) {
    const { type, ...fields } = obj as { type: string } & Record<string, unknown>;
    return `${name}.${type}(${fieldsText(fields, seen)})`;
  }
  // An invalid Date has no ISO form (toISOString throws); a log line must never fail.
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? 'Invalid Date' : obj.toISOString();
  if (obj instanceof Uint8Array) return `[${Array.from(obj).join(', ')}]`;
  if (Array.isArray(obj)) return `[${obj.map((v) => format(v, seen)).join(', ')}]`;
  if (obj instanceof Map) return `{${[...obj].map(([k, v]) => `${format(k, seen)}: ${format(v, seen)}`).join(', ')}}`;
  if (obj instanceof Set) return `{${[...obj].map((v) => format(v, seen)).join(', ')}}`;
  if (obj instanceof Error) return obj.toString();
  const own = (obj as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(obj);
  const proto: unknown = Object.getPrototypeOf(obj);
  // A service object (a database, a client) prints by class, not by its whole object graph.
  if (proto !== Object.prototype && proto !== null) return `Instance of '${obj.constructor.name}'`;
  return `{${fieldsText(obj as Record<string, unknown>, seen)}}`;
}

function fieldsText(fields: Record<string, unknown>, seen: Set<object>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}: ${format(v, seen)}`)
    .join(', ');
}
