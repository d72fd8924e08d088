/** A failure of the card link's own making. */
export class BleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BleError';
  }

  override toString(): string {
    return `BleError(${this.message})`;
  }
}
