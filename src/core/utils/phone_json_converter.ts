// Phone numbers are held as "+" followed by digits and travel as JSON integers.
// Leading zeros after the "+" do not survive the trip.

// A phone number has digits and at most the "+" before them, never a minus.
const integerText = /^\s*\+?\d+\s*$/;

export class PhoneFormatError extends Error {
  constructor(readonly source: string) {
    super(`PhoneJsonConverter: "${source}" is not an integer`);
    this.name = 'PhoneFormatError';
  }
}

export const PhoneJsonConverter = {
  /**
   * The phone text as a JSON integer; a leading "+" is accepted. A text that is
   * not "+" and digits, or whose value a JSON number cannot hold exactly, is a format error.
   */
  toJson(phone: string): number {
    if (!integerText.test(phone)) throw new PhoneFormatError(phone);
    const n = Number(phone.trim());
    if (!Number.isSafeInteger(n)) throw new PhoneFormatError(phone);
    return n === 0 ? 0 : n; // no "-0"
  },

  /** "+" followed by the decimal digits of the integer; a negative number has no such form. */
  fromJson(json: unknown): string {
    if (typeof json !== 'number' || !Number.isSafeInteger(json) || json < 0) {
      throw new TypeError(`PhoneJsonConverter: expected a whole number of zero or more, got ${JSON.stringify(json)}`);
    }
    return `+${json + 0}`;
  },
} as const;
