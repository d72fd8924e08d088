import { NEVER, type Observable } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';

/** The browser build has no push service: no messages and no token. */
export class BrowserPushMessaging implements PushMessaging {
  readonly foregroundMessages: Observable<PushMessage> = NEVER;
  readonly openedMessages: Observable<PushMessage> = NEVER;
  readonly tokenRefreshes: Observable<string> = NEVER;

  async getToken(): Promise<string | null> {
    return null;
  }
}
