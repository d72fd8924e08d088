/** A failure of the card protocol or the card service; prints "OstrinaException: " + message. */
export class OstrinaException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OstrinaException';
  }

  override toString(): string {
    return `OstrinaException: ${this.message}`;
  }
}

export const EXPECT_ONLY_DATA_PACKAGE = 'Expect only data package';

/** An answer whose header announces more data than a card can hold. */
export const ANSWER_LENGTH_BEYOND_MEMORY = 'Answer length beyond the card memory';
