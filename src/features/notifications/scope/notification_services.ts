import { defineServiceContext } from '@/core/scope/service_context';

/** What the scope needs of the push registration. */
export interface PushTokenSender {
  sendToken(token: string): Promise<void>;
}

/** What the notifications feature takes from the app's registry. */
export interface NotificationServices {
  /** A new push registration at every call; null while the build holds no chat, which the registration needs. */
  pushNotification(): PushTokenSender | null;
}

const services = defineServiceContext<NotificationServices>('NotificationServices');

export const NotificationServicesProvider = services.Provider;

export const useNotificationServices: () => NotificationServices = services.useServices;
