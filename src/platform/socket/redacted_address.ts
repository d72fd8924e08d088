/** The text that stands for the hidden part of an address. */
const REDACTED = '[REDACTED]';

/**
 * An address fit for logs and error texts: scheme and host only, the whole
 * path (and query) replaced by "[REDACTED]", since socket paths may carry an
 * access token. A text that is no address is hidden completely.
 */
export function redactedAddress(address: string): string {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}/${REDACTED}`;
  } catch {
    return REDACTED;
  }
}

/** `text` with every occurrence of the address, its path and its query replaced by "[REDACTED]". */
export function redactAddressIn(text: string, address: string): string {
  let out = text.split(address).join(redactedAddress(address));
  try {
    const url = new URL(address);
    for (const part of [url.pathname + url.search, url.pathname, url.search]) {
      if (part.length > 1) out = out.split(part).join(`/${REDACTED}`);
    }
  } catch {
    // not an address: the whole text has been replaced above where it occurred
  }
  return out;
}

/** `text` with every secret, as written and as encoded in a path segment, replaced by "[REDACTED]". */
function redactSecretsIn(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret === '') continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join(REDACTED);
  }
  return out;
}

/**
 * Hides the secrets in a failure's texts (its message, its stack and those
 * of its causes) before it is logged, reported or handed on. Errors are
 * changed in place, so whoever holds one sees only the hidden form.
 */
export function redactSecretsInError<T>(error: T, secrets: readonly string[]): T {
  if (secrets.length === 0) return error;
  if (typeof error === 'string') return redactSecretsIn(error, secrets) as T;
  const seen = new Set<unknown>();
  for (let e: unknown = error; e instanceof Error && !seen.has(e); e = e.cause) {
    seen.add(e);
    e.message = redactSecretsIn(e.message, secrets);
    if (typeof e.stack === 'string') e.stack = redactSecretsIn(e.stack, secrets);
  }
  return error;
}
