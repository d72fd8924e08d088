// Public surface of the notifications feature.
export { NotificationAction } from './model/notification_action';
export { NotificationType } from './model/notification_type';
export {
  DEVICE_TOKEN_FRESH_MS,
  PushNotificationRepository,
  type DeviceTokenApi,
  type PushAccount,
  type PushChatLookup,
} from './repository/push_notification_repository';
export {
  CHAT_CHANNEL_ID,
  DEFAULT_CHANNEL_ID,
  NotificationScope,
  NotificationScopeDelegate,
  useNotificationScope,
  type NotificationChatScope,
  type NotificationPlatform,
  type NotificationScopeProps,
} from './scope/notification_scope';
export { NotificationServicesProvider, useNotificationServices, type NotificationServices, type PushTokenSender } from './scope/notification_services';
