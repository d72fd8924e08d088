import type { ChatDto } from '@/api/dto/chat';
import type { DeviceTokenDto } from '@/api/dto/push/device_token_dto';
import type { ChatApi } from '@/api/endpoints/chat_api';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';

/** A registration younger than this, for the signed-in account, is not renewed. */
const DEVICE_TOKEN_FRESH_MS = 7 * 24 * 60 * 60 * 1000;

/** What the push registration needs of the chat repository. */
export interface PushChatLookup {
  /** The signed-in account's chat; null when it has none. */
  getChatFull(): Promise<ChatDto | null>;
}

/** What the push registration needs of the authentication repository. */
export interface PushAccount {
  /** Fails with the "unauthorized" error when nobody is signed in. */
  getAccountId(): Promise<number>;
}

export type DeviceTokenApi = Pick<ChatApi, 'getDeviceToken' | 'postDeviceToken' | 'deleteDeviceToken'>;

/** Keeps the phone's push token registered with the chat server. */
export class PushNotificationRepository {
  private readonly log = Logger.get('NotificationScope');

  constructor(
    private readonly authenticationRepository: PushAccount,
    private readonly chatRepository: PushChatLookup,
    private readonly chatApi: DeviceTokenApi,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  /**
   * Registers `token` for the signed-in account, unless the account has no
   * chat or the server already holds a registration of it for this account
   * that is less than seven days old.
   */
  async sendToken(token: string): Promise<void> {
    const accountId = await this.authenticationRepository.getAccountId();
    // The endpoints put the token into the path as given: encode it once, here.
    const encoded = encodeURIComponent(token);
    const chat = await this.chatRepository.getChatFull();
    if (chat === null) return;
    const record = await this.registeredRecord(encoded);
    if (record !== null && record.chatId === accountId && record.ts.getTime() >= this.scheduler.now() - DEVICE_TOKEN_FRESH_MS) return;
    await this.chatApi.postDeviceToken(accountId, encoded);
  }

  async deleteToken(token: string): Promise<void> {
    await this.chatApi.deleteDeviceToken(encodeURIComponent(token));
  }

  // A failed lookup only means the token is registered again.
  private async registeredRecord(encoded: string): Promise<DeviceTokenDto | null> {
    try {
      return await this.chatApi.getDeviceToken(encoded);
    } catch (error) {
      this.log.warning('device token lookup failed', error);
      return null;
    }
  }
}
