const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A database key: 16 characters drawn uniformly from letters and digits by the platform's secure random source. */
export function generatePassword(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  let out = '';
  // Rejection sampling: bytes of 248 and above would favour the first letters.
  const limit = 256 - (256 % ALPHABET.length);
  while (out.length < 16) {
    for (const byte of random(new Uint8Array(32))) {
      if (byte < limit && out.length < 16) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}
