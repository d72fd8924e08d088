/*
 * Backs the three push streams with subjects that a test fires by hand, while the token sits in a
 * public field. The subjects replay nothing, so a test has to subscribe before it sends.
 */
import { Subject } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';

/** Test double: tests push messages, taps and token refreshes by hand. */
export class FakePushMessaging implements PushMessaging {
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private readonly tokens = new Subject<string>();
  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.asObservable();
  readonly tokenRefreshes = this.tokens.asObservable();

  constructor(public token: string | null = null) {}

  /**
   * Counts streams that have a subscriber, not subscribers: two on one stream give 1, and the
   * highest result is 3.
   */
  get listenerCount(): number {
    return Number(this.foreground.observed) + Number(this.opened.observed) + Number(this.tokens.observed);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  receive(message: PushMessage): void {
    this.foreground.next(message);
  }

  open(message: PushMessage): void {
    this.opened.next(message);
  }

  refreshToken(token: string): void {
    // Set before the emit, so a listener that calls getToken gets the new token.
    this.token = token;
    this.tokens.next(token);
  }
}
