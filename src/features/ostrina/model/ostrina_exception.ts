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
