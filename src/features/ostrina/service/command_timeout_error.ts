/** No part of a card's answer arrived within the exchange's time-out. */
export class CommandTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No stream event within ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}
