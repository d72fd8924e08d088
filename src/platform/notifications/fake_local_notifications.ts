/*
 * Records channels, notifications and permission requests in memory, and answers each request with
 * the grant fixed at construction. show records a notification whatever that grant is.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './local_notifications';

/** Test double: records what the app asked for; `tap` plays a tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  setup: LocalNotificationsSetup | null = null;
  permissionRequests = 0;
  disposed = false;

  constructor(private readonly granted = true) {}

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    // Only the latest setup is kept, so taps go to the last onTap given.
    this.setup = setup;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string | null): void {
    // A tap needs initialize before it and no dispose yet; otherwise it throws, so a test notices
    // a tap that would reach no one.
    if (!this.setup || this.disposed) throw new Error('FakeLocalNotifications.tap: not initialised');
    this.setup.onTap(payload);
  }

  dispose(): void {
    this.disposed = true;
  }
}
