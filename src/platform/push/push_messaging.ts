import type { Observable } from 'rxjs';

/** The visible part of a push message. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** Android details, when the platform gives them. */
  readonly android: { readonly channelId: string | null; readonly smallIcon: string | null } | null;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  /** Null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

/** The push service: messages while the app runs, taps that brought it forward, and the device token. */
export interface PushMessaging {
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose system notification the user tapped while the app was in the background. */
  readonly openedMessages: Observable<PushMessage>;
  /** Each new device token. */
  readonly tokenRefreshes: Observable<string>;
  /** The current device token; null where the platform has none. */
  getToken(): Promise<string | null>;
}
