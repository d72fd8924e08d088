// Public surface of the notifications feature.
export { NotificationAction } from './model/notification_action';
export { PushNotificationRepository } from './repository/push_notification_repository';
export { NotificationScope, useNotificationScope, type NotificationPlatform } from './scope/notification_scope';
export { NotificationServicesProvider, type NotificationServices } from './scope/notification_services';
