import { unionName } from './deep_equal';

/**
 * The text form of a value as logs and tests see it: union cases print
 * "Name.case(field: value, …)" in declared field order, records with their own
 * `toString` use it, secrets print "[REDACTED]" through their own `toString`.
 */
export function textForm(value: unknown): string {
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
  const name = unionName(obj);
  if (name !== undefined) {
    const { type, ...fields } = obj as { type: string } & Record<string, unknown>;
    return `${name}.${type}(${fieldsText(fields)})`;
  }
  if (obj instanceof Date) return obj.toISOString();
  if (obj instanceof Uint8Array) return `[${Array.from(obj).join(', ')}]`;
  if (Array.isArray(obj)) return `[${obj.map(textForm).join(', ')}]`;
  if (obj instanceof Map) return `{${[...obj].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (obj instanceof Set) return `{${[...obj].map(textForm).join(', ')}}`;
  if (obj instanceof Error) return obj.toString();
  const own = (obj as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(obj);
  return `{${fieldsText(obj as Record<string, unknown>)}}`;
}

function fieldsText(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ');
}
