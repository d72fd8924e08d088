import type { PreferenceValue } from './preferences_store';

// The platform stores texts only, so each value is kept with its kind:
// ["s", text] or ["l", [texts]]. A text that happens to look like a list can
// then never be read back as one.

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(typeof value === 'string' ? ['s', value] : ['l', value]);
}

/** The stored value, or undefined for a text this store did not write. */
export function decodePreference(text: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
  const [kind, value] = parsed as [unknown, unknown];
  if (kind === 's' && typeof value === 'string') return value;
  if (kind === 'l' && Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}
