/** Android importance levels: 3 default, 5 max. */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

/** An Android notification channel; everything not named here keeps the platform defaults. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
}

export interface LocalNotification {
  /** Differs between notifications shown. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly channelName: string;
  /** Given back when the user taps the notification. */
  readonly payload: string | null;
}

export interface LocalNotificationsSetup {
  /** The Android drawable resource every notification shows as its small icon. */
  readonly defaultIcon: string;
  /** A tap on a notification this service showed. */
  readonly onTap: (payload: string | null) => void;
}

/** The phone's notification service, seen from the app. */
export interface LocalNotifications {
  /** Sets the service up; the answer is what the platform said (true when ready), null when it says nothing. */
  initialize(setup: LocalNotificationsSetup): Promise<boolean | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Stops delivering taps. */
  dispose(): void;
}
