import type { Observable } from 'rxjs';

/**
 * Whether the card is initialized (device information and battery read), as
 * the card initialization state holder reports it.
 */
export interface CardInitialization {
  /** True while the current state is initialized. */
  readonly isInitialized: boolean;
  /** Later states only: true each time the state becomes initialized, false for any other state. */
  readonly changes: Observable<boolean>;
}
