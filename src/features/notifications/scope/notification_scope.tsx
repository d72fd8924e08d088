/*
 * Links the phone's push messages and local notifications to the app. After initialization the
 * delegate listens for messages, taps and token refreshes, sends the current token, and makes the
 * channels once a frame has passed. A foreground message with a notification part is shown locally
 * with its data as JSON payload; a tap on it, or on a background push, leads back to that data,
 * and the type "chat" raises openChat on the action stream. Nobody awaits these steps, so their
 * failures go to onUncaughtError.
 */
import type { ReactNode } from 'react';
import { Subject, type Observable } from 'rxjs';
import { Logger } from '@/core/logging/logger';
import { isJsonObjectValue } from '@/core/record';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useL10n, type AppLocalizations } from '@/l10n';
import { createLocalNotifications } from '@/platform/notifications/create_local_notifications';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications/local_notifications';
import { createPushMessaging } from '@/platform/push/create_push_messaging';
import type { PushMessage, PushMessaging } from '@/platform/push/push_messaging';
import { NotificationAction } from '../model/notification_action';
import { NotificationType } from '../model/notification_type';
import { useNotificationServices, type NotificationServices, type PushTokenSender } from './notification_services';

const log = Logger.get('NotificationScope');

const DEFAULT_CHANNEL_ID = 'default';
const CHAT_CHANNEL_ID = 'chat';
const NOTIFICATION_ICON = 'ic_notification';

/** What the scope needs of the chat scope. */
export interface NotificationChatScope {
  /** Looks for unseen chat messages (after the chat scope's own debounce). */
  checkNewMessages(): void;
}

/**
 * The delegate disposes localNotifications when the scope goes, so an instance passed in must not
 * be needed after that.
 */
export interface NotificationPlatform {
  readonly localNotifications: LocalNotifications;
  readonly pushMessaging: PushMessaging;
  /** Runs `callback` once the next frame is drawn. */
  readonly afterNextFrame?: (callback: () => void) => void;
  /** Receives the failures of the start steps and handlers, which nobody awaits (the app's uncaught-error handler). */
  readonly onUncaughtError?: (error: unknown) => void;
}

export interface NotificationScopeProps {
  /** The chat scope; absent, shown messages ask nobody to look for unseen ones. */
  readonly chatScope?: NotificationChatScope | null;
  /** The phone's services by default. */
  readonly platform?: NotificationPlatform;
}

/**
 * The wrapper keeps the frame's timestamp away from the callback. Without requestAnimationFrame a
 * zero-delay timer is used, so the callback still never runs synchronously.
 */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Shows foreground push messages as local notifications, turns taps into
 * actions and keeps the push token registered, for the signed-in app.
 */
interface NotificationScopeDependencies {
  readonly l10n: AppLocalizations;
  readonly services: NotificationServices;
}

export class NotificationScopeDelegate extends ScopeDelegate<NotificationScopeProps, NotificationScopeDependencies> {
  private readonly local: LocalNotifications;
  private readonly push: PushMessaging;
  private readonly afterNextFrame: (callback: () => void) => void;
  private readonly onUncaughtError: (error: unknown) => void;
  private readonly actions = new Subject<NotificationAction>();
  /**
   * While this is empty, every shown message falls back to the default channel id.
   */
  private readonly channels = new Map<string, NotificationChannel>();
  /** Made at its first use; null when the build has no push registration. */
  private repository: PushTokenSender | null | undefined;
  /**
   * Raised for each shown message, so two notifications from one delegate never share an id; a new
   * delegate starts again at 1.
   */
  private nextId = 1;
  /**
   * Checked after the waits in start and in the frame callback, because the scope may be removed
   * during any of them; otherwise a removed delegate would still add listeners or send a token.
   */
  private disposed = false;

  constructor(props: NotificationScopeProps, dependencies: NotificationScopeDependencies) {
    super(props, dependencies);
    // Read once: a platform passed in later props is not picked up. The phone's own services are
    // created only when none is given.
    const platform = props.platform ?? { localNotifications: createLocalNotifications(), pushMessaging: createPushMessaging() };
    this.local = platform.localNotifications;
    this.push = platform.pushMessaging;
    this.afterNextFrame = platform.afterNextFrame ?? nextFrame;
    this.onUncaughtError = platform.onUncaughtError ?? reportUncaught;
  }

  /** Actions raised by taps after the listener subscribed. */
  get actionStream(): Observable<NotificationAction> {
    return this.actions.asObservable();
  }

  /** The channels made at set-up, by id; empty before. */
  get channelMap(): ReadonlyMap<string, NotificationChannel> {
    return this.channels;
  }

  private get pushNotificationRepository(): PushTokenSender | null {
    // Undefined means not asked yet, null means asked and none available. Both answers are kept,
    // so the factory, which makes a new sender at every call, is used once and the log line below
    // appears once.
    if (this.repository === undefined) {
      this.repository = this.dependencies.services.pushNotification();
      if (this.repository === null) log.info('push token not sent: no chat in this build');
    }
    return this.repository;
  }

  private sendToken(token: string): Promise<void> {
    // Without a sender this resolves, so callers need not tell the two cases apart.
    return this.pushNotificationRepository?.sendToken(token) ?? Promise.resolve();
  }

  override initState(): void {
    // A rejected initialize, token read or first registration ends up here, since initState does
    // not wait for start.
    this.start().catch(this.onUncaughtError);
  }

  override dispose(): void {
    this.disposed = true;
    this.actions.complete();
    this.local.dispose();
  }

  private async start(): Promise<void> {
    // Has to succeed before the rest: if it rejects, no listener is added, no channel is made and
    // no token is sent.
    const answer = await this.local.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: (payload) => this.guard(() => this.handleLocalNotificationTap(payload)) });
    log.info(`localNotifications initialize ${String(answer)}`);
    if (this.disposed) return;
    // Not awaited, so listeners and token do not wait for the channels, and a message may arrive
    // before any channel exists.
    this.afterNextFrame(() => {
      if (!this.disposed) this.setUpChannels().catch(this.onUncaughtError);
    });
    this.listenToStream(this.push.foregroundMessages, (message) => this.guard(() => this.handlePushNotification(message)));
    this.listenToStream(this.push.openedMessages, (message) => this.guard(() => this.handlePushNotificationTap(message)));
    // Subscribed before the token is read, so a refresh that comes while getToken is pending is
    // not missed.
    this.listenToStream(this.push.tokenRefreshes, (token) => {
      this.sendToken(token).catch(this.onUncaughtError);
    });
    const token = await this.push.getToken();
    log.info(`push token read${token === null ? ': none' : ''}`);
    if (token !== null && !this.disposed) await this.sendToken(token);
  }

  private async setUpChannels(): Promise<void> {
    const { l10n } = this.dependencies;
    const made: NotificationChannel[] = [
      { id: DEFAULT_CHANNEL_ID, name: l10n.notificationChannelDefault, importance: 3 },
      { id: CHAT_CHANNEL_ID, name: l10n.notificationChannelChat, importance: 5 },
    ];
    // Filled completely before the first wait, so the lookup for a message finds either no channel
    // or both.
    for (const channel of made) this.channels.set(channel.id, channel);
    // Made one after the other; a failure stops the rest, including the permission request below.
    for (const channel of made) await this.local.createChannel(channel);
    await this.local.requestPermission();
  }

  /**
   * Catches only what the handler throws synchronously. A promise started inside it needs its own
   * catch, as show has in handlePushNotification.
   */
  private guard(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      this.onUncaughtError(error);
    }
  }

  private handlePushNotification(message: PushMessage): void {
    log.fine('_handlePushNotification');
    // This only logs the type; a message raises no action until it is tapped.
    if (Object.keys(message.data).length > 0) this.handlePushNotificationData(message.data);
    const notification = message.notification;
    // A data-only message ends here: it uses up no id, shows nothing and does not ask the chat to
    // check.
    if (notification === null) return;
    const id = this.nextId++;
    const channelId = notification.android?.channelId ?? null;
    // A channel that is not in the map counts like none: "promo" gives undefined, and the message
    // goes out on "default".
    const channel = channelId === null ? undefined : this.channels.get(channelId);
    // handleLocalNotificationTap parses this back, so the data {"type":"chat","chatId":5} still
    // leads to openChat when the notification is tapped.
    const payload = JSON.stringify(message.data);
    log.finest(
      () =>
        `_showLocalNotification ${id} "${notification.title ?? ''}" "${notification.body ?? ''}" ` +
        `${notification.android?.smallIcon ?? 'null'} ${channel ? channel.id : 'null'} ${payload}`,
    );
    log.finest(() => `_showLocalNotification androidChannel ${channel ? `${channel.id} ${channel.name}` : 'null'}`);
    this.local
      .show({
        id,
        title: notification.title,
        body: notification.body,
        channelId: channel?.id ?? DEFAULT_CHANNEL_ID,
        channelName: channel?.name ?? DEFAULT_CHANNEL_ID,
        payload,
      })
      .catch(this.onUncaughtError);
    // Asked for every shown message, whatever its type, and without waiting for show to finish.
    this.props.chatScope?.checkNewMessages();
  }

  private handlePushNotificationTap(message: PushMessage): void {
    log.fine('_handlePushNotificationTap');
    this.handlePushNotificationData(message.data);
    this.handleNotificationTap(message.data);
  }

  private handleLocalNotificationTap(payload: string | null): void {
    log.fine('_handleLocalNotificationTap');
    if (payload === null) return;
    const data: unknown = JSON.parse(payload);
    // JSON such as [1] parses but has no type to read; the error goes through guard to
    // onUncaughtError and no action is raised.
    if (!isJsonObjectValue(data)) throw new TypeError('A notification payload is not a JSON object');
    this.handlePushNotificationData(data);
    this.handleNotificationTap(data);
  }

  private handlePushNotificationData(data: Readonly<Record<string, unknown>>): void {
    log.fine(() => `_handlePushNotificationData ${JSON.stringify(data)}`);
    const type = NotificationType.fromString(data.type);
    log.fine(() => `_handlePushNotificationData type ${String(type)}`);
  }

  private handleNotificationTap(data: Readonly<Record<string, unknown>>): void {
    log.fine(() => `_handleNotificationTap ${JSON.stringify(data)}`);
    const type = NotificationType.fromString(data.type);
    log.fine(() => `_handleNotificationTap type ${String(type)}`);
    // Comparing by identity works because the type's constructor is private and fromString returns
    // the shared member. An unknown or missing type gives null and is ignored.
    if (type === NotificationType.chat && !this.actions.closed) this.actions.next(NotificationAction.openChat);
  }
}

const scope = defineScope<NotificationScopeProps, NotificationScopeDelegate, NotificationScopeDependencies>('NotificationScope', {
  createDelegate: (props, dependencies) => new NotificationScopeDelegate(props, dependencies),
  // Both are hooks and so have to run while the scope renders; the delegate gets their results and
  // asks the services for a sender only when it first has a token.
  useDependencies: () => ({ l10n: useL10n(), services: useNotificationServices() }),
});

/** Place it once above the signed-in app's navigator. */
export const NotificationScope: (props: ScopeProps<NotificationScopeProps>) => ReactNode = scope.Scope;

/** The nearest `NotificationScope`'s delegate (the lookup makes no dependency). */
export function useNotificationScope(): NotificationScopeDelegate {
  return scope.useDelegateOf(false);
}
