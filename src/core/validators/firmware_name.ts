const namePattern = /^[A-Za-z0-9._-]+$/;

/**
 * Whether a text may be used as a name in the firmware server's paths and the
 * package's local file (a hardware revision or a version): letters, digits,
 * ".", "_" and "-" only, with no ".." and not a lone "." (a dot segment would
 * move the address to another folder).
 */
export function isFirmwareName(text: string): boolean {
  return namePattern.test(text) && !text.includes('..') && text !== '.';
}

/** A hardware revision or version that cannot be used in a path. */
export class InvalidFirmwareNameError extends Error {
  constructor(readonly value: string) {
    super(`Invalid firmware name: ${JSON.stringify(value)}`);
    this.name = 'InvalidFirmwareNameError';
  }
}

/** Returns the text when it is a valid firmware name; throws `InvalidFirmwareNameError` otherwise. */
export function requireFirmwareName(text: string): string {
  if (!isFirmwareName(text)) throw new InvalidFirmwareNameError(text);
  return text;
}
