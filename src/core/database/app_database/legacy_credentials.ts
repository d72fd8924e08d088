import { Secret } from '../../utils/secret';
import { LEGACY_ACCESS_TOKEN_KEY, LEGACY_CREDENTIALS_KEY, type LegacySecureStore } from './legacy_secure_store';

export interface LegacyAccount {
  readonly id: number;
  readonly password: Secret;
  readonly accessToken: Secret | null;
}

const PATIENT_ROLE = 5;
const REGISTRAR_ROLE = 6;

/**
 * Errors here never quote the stored text: it holds the password. (A JSON
 * parse error's own message shows part of its input.)
 */
class LegacyCredentialsError extends Error {
  override readonly name = 'LegacyCredentialsError';
}

function parseObject(text: string): Record<string, unknown> | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new LegacyCredentialsError('The stored credentials are not valid JSON');
  }
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
}

/** The credential as the older versions wrote it: "id" (number), "password" (text), "role" (5 or 6, patient when absent). */
function readCredential(json: Record<string, unknown>): { id: number; password: Secret } {
  const { id, password, role } = json;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new LegacyCredentialsError('The stored credentials have no numeric "id"');
  if (typeof password !== 'string') throw new LegacyCredentialsError('The stored credentials have no text "password"');
  if (role != null && role !== PATIENT_ROLE && role !== REGISTRAR_ROLE) throw new LegacyCredentialsError('The stored credentials have an unknown "role"');
  return { id: Math.trunc(id), password: new Secret(password) };
}

/**
 * The account an older app version kept in the secure store, or null when
 * there is none usable. A failure to read it goes to `report` and counts as
 * no account.
 */
export async function getOldCredentials(store: LegacySecureStore, report: (error: unknown) => void): Promise<LegacyAccount | null> {
  try {
    const text = await store.read(LEGACY_CREDENTIALS_KEY);
    if (text === null) return null;
    const json = parseObject(text);
    if (json === null) return null;
    const credential = readCredential(json);
    const token = await store.read(LEGACY_ACCESS_TOKEN_KEY);
    return { ...credential, accessToken: token === null ? null : new Secret(token) };
  } catch (error) {
    report(error);
    return null;
  }
}
