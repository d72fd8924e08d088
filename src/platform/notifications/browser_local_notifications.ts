/*
 * Shows notifications through the page's Notification constructor and does nothing where the page
 * has none. initialize stores the tap callback, and show gives each notification a click handler
 * that reads this callback at click time. After dispose, a click on a notification still on screen
 * closes it but reports no tap.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './local_notifications';

interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/**
 * Reads a property of globalThis, so a missing API gives null instead of a ReferenceError.
 */
function notificationApi(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return api ?? null;
}

/**
 * The page's Notification API. It has no channels; a notification is shown
 * only once the user allowed it, and a click on it counts as a tap.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly api: BrowserNotificationApi | null = notificationApi()) {}

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.onTap = setup.onTap;
    return this.api !== null;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (this.api === null) return false;
    // Once the user has decided, the stored permission is the answer; only 'default' leads to a
    // prompt.
    if (this.api.permission !== 'default') return this.api.permission === 'granted';
    return (await this.api.requestPermission()) === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.api === null || this.api.permission !== 'granted') return;
    // The id serves as the tag, so showing id 3 again replaces the earlier notification 3 instead
    // of adding a second.
    const shown = new this.api(notification.title ?? '', { body: notification.body ?? '', tag: String(notification.id), data: notification.payload });
    shown.onclick = () => {
      shown.close();
      this.onTap?.(notification.payload);
    };
  }

  dispose(): void {
    this.onTap = null;
  }
}
