/** A token renewal that failed; the token interceptor never renews again for a failure carrying one. */
export class RefreshTokenException extends Error {
  override readonly name = 'RefreshTokenException';

  override toString(): string {
    return `RefreshTokenException{message: ${this.message}}`;
  }
}
