import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Observable, share } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';

// The plugin is registered here rather than through its package entry: that
// entry's browser implementation needs the Firebase web SDK, which the app
// does not ship. This class is only made on the phone.
let plugin: FirebaseMessagingPlugin | undefined;
function messaging(): FirebaseMessagingPlugin {
  return (plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The plugin's message as ours. It reports the title and body only for a
 * message with a notification part, and no Android channel or icon.
 */
export function pushMessageOf(notification: Notification): PushMessage {
  const data = notification.data !== null && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {};
  const visible = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    notification: visible ? { title: text(notification.title), body: text(notification.body), android: null } : null,
  };
}

/** A plugin event as a stream; the plugin listener is removed when the last subscriber leaves. */
function listen<E, T>(add: (listener: (event: E) => void) => Promise<PluginListenerHandle>, map: (event: E) => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    add((event) => subscriber.next(map(event))).then(
      (h) => {
        handle = h;
        if (removed) void h.remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }).pipe(share());
}

/** Firebase Cloud Messaging through its Capacitor plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  readonly foregroundMessages = listen(
    (l: (e: { notification: Notification }) => void) => messaging().addListener('notificationReceived', l),
    (e) => pushMessageOf(e.notification),
  );

  readonly openedMessages = listen(
    (l: (e: { notification: Notification }) => void) => messaging().addListener('notificationActionPerformed', l),
    (e) => pushMessageOf(e.notification),
  );

  readonly tokenRefreshes = listen(
    (l: (e: { token: string }) => void) => messaging().addListener('tokenReceived', l),
    (e) => e.token,
  );

  async getToken(): Promise<string | null> {
    const { token } = await messaging().getToken();
    return token === '' ? null : token;
  }
}
