/** The text that stands for the hidden part of an address. */
export const REDACTED = '[REDACTED]';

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
