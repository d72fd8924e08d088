/*
 * Drives the browser notification service with a fake Notification class, from the permission
 * request to a click. The fake keeps its permission, its prepared answer and the list of instances
 * as statics, because the service reads the permission from the class itself. Statics outlive a
 * test, so the first case resets permission and list before it starts.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocalNotifications } from './browser_local_notifications';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    // Stored as well as returned, since show reads the permission from the class again instead of
    // remembering the request's result.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const api = FakeNotification as unknown as ConstructorParameters<typeof BrowserLocalNotifications>[0];
const note = { id: 3, title: 'Doctor', body: 'Hello', channelId: 'chat', channelName: 'Chat', payload: '{"type":"chat"}' };

describe('BrowserLocalNotifications', () => {
  it('shows nothing until the user allowed it, then a click is a tap with the payload', async () => {
    FakeNotification.permission = 'default';
    FakeNotification.made = [];
    const taps: (string | null)[] = [];
    const service = new BrowserLocalNotifications(api);
    expect(await service.initialize({ defaultIcon: 'ic_notification', onTap: (p) => taps.push(p) })).toBe(true);

    // The permission is still 'default' here, so show returns without constructing a notification
    // or asking the user.
    await service.show(note);
    expect(FakeNotification.made).toEqual([]);
    expect(await service.requestPermission()).toBe(true);
    await service.show(note);
    const shown = FakeNotification.made[0]!;
    expect([shown.title, shown.options.body]).toEqual(['Doctor', 'Hello']);
    // Runs the handler that show assigned, which closes the notification and then passes its
    // payload to onTap.
    shown.onclick?.();
    expect(taps).toEqual(['{"type":"chat"}']);
    expect(shown.closed).toBe(true);
  });

  it('without the Notification API answers false and shows nothing', async () => {
    // An explicit null is kept, whereas undefined would select the default parameter and look up
    // the global.
    const service = new BrowserLocalNotifications(null);
    expect(await service.initialize({ defaultIcon: 'x', onTap: () => undefined })).toBe(false);
    expect(await service.requestPermission()).toBe(false);
    await expect(service.show(note)).resolves.toBeUndefined();
  });
});
