// Phone numbers are held as "+" followed by digits and travel as JSON integers.
// Leading zeros after the "+" do not survive the trip.

const integerText = /^\s*[+-]?\d+\s*$/;

export class PhoneFormatError extends Error {
  constructor(readonly source: string) {
    super(`PhoneJsonConverter: "${source}" is not an integer`);
    this.name = 'PhoneFormatError';
  }
}

export const PhoneJsonConverter = {
  /**
   * The phone text as a JSON integer; a leading "+" is accepted. A text that is
   * not an integer, or whose value a JSON number cannot hold exactly, is a format error.
   */
  toJson(phone: string): number {
    if (!integerText.test(phone)) throw new PhoneFormatError(phone);
    const n = Number(phone.trim());
    if (!Number.isSafeInteger(n)) throw new PhoneFormatError(phone);
    return n === 0 ? 0 : n; // no "-0"
  },

  /** "+" followed by the decimal digits of the integer. */
  fromJson(json: unknown): string {
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) {
      throw new TypeError(`PhoneJsonConverter: expected an integer, got ${JSON.stringify(json)}`);
    }
    return `+${json}`;
  },
} as const;
