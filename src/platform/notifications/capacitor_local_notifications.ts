/*
 * Schedules notifications with the plugin and brings taps back through one shared listener.
 * initialize has to come before show, because it stores the icon that each notification carries.
 * The payload travels in the notification's extra data and is read back from there on a tap.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './local_notifications';

/** Android's notification service through the local-notifications plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private icon = '';
  private tapHandle: Promise<PluginListenerHandle> | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.icon = setup.defaultIcon;
    // Registers once until dispose: a second initialize replaces the icon but keeps the first
    // call's onTap. Keeping the promise instead of the handle stops overlapping calls from
    // registering twice.
    this.tapHandle ??= Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = (action.notification.extra ?? null) as { payload?: unknown } | null;
      // A payload that is not a string, such as the null of a notification without one, reaches
      // the callback as null.
      setup.onTap(typeof extra?.payload === 'string' ? extra.payload : null);
    });
    await this.tapHandle;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({ id: channel.id, name: channel.name, importance: channel.importance, lights: false, vibration: true });
  }

  async requestPermission(): Promise<boolean> {
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: this.icon,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  dispose(): void {
    // The field is cleared first, so a later initialize registers anew; going through the promise
    // also removes a listener whose registration is still pending.
    const handle = this.tapHandle;
    this.tapHandle = null;
    void handle?.then((h) => h.remove());
  }
}
