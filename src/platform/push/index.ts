export type { PushMessage, PushMessaging, PushNotificationPart } from './push_messaging';
export { BrowserPushMessaging } from './browser_push_messaging';
export { CapacitorPushMessaging, pushMessageOf } from './capacitor_push_messaging';
export { FakePushMessaging } from './fake_push_messaging';
export { createPushMessaging } from './create_push_messaging';
