// Names of the phone's notification channels.

export const notificationTextsEn = {
  notificationChannelDefault: 'Notifications',
  notificationChannelChat: 'Chat',
};

export const notificationTextsRu: typeof notificationTextsEn = {
  notificationChannelDefault: 'Уведомления',
  notificationChannelChat: 'Чат',
};
