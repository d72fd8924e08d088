export type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel, NotificationImportance } from './local_notifications';
export { BrowserLocalNotifications } from './browser_local_notifications';
export { CapacitorLocalNotifications } from './capacitor_local_notifications';
export { FakeLocalNotifications } from './fake_local_notifications';
export { createLocalNotifications } from './create_local_notifications';
