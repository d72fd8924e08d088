import type { Observable } from 'rxjs';
import type { ApiReply } from '@/api/client/rest_api';
import type { ChatCommonUpdateDto } from '@/api/dto/chat/chat_common_update_dto';
import type { ChatDoctorRating } from '@/api/dto/chat/chat_doctor_rating';
import type { ChatDocumentDto } from '@/api/dto/chat/chat_document_dto';
import type { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import type { ChatDto } from '@/api/dto/chat/chat_dto';
import { ChatSendMessageDto, type ChatMessageDto } from '@/api/dto/chat/chat_message_dto';
import type { ChatSettings } from '@/api/dto/chat/chat_settings';
import { ChatUpdateDto } from '@/api/dto/chat/chat_update_dto';
import type { ChatApi, ChatPageOptions } from '@/api/endpoints/chat_api';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import { ChatMessageType, type Chat, type ChatMessage, type ChatProfile } from '@/core/database/tables';
import { randomUuidV4 } from '@/core/database/tables/uuid';
import type { WatchedDatabase } from '@/core/database/watch';
import { contentRange, rangeHeader } from '@/core/extensions/http_x';
import { Logger } from '@/core/logging/logger';
import type { PickedFile } from '@/core/widgets/dialog/file_picker';
import { createFileOpener } from '@/platform/file_opener/create_file_opener';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import { createFileCache } from '@/platform/files/create_file_cache';
import type { CachedFile, FileCache } from '@/platform/files/file_cache';
import { OCTET_STREAM, type MimeTypes } from '@/platform/mime/mime_types';
import { TableMimeTypes } from '@/platform/mime/table_mime_types';
import { ChatDao } from '../database/chat_dao';
import { DOCUMENT_ID_PREFIX, type ChatMessageWithReply } from '../database/chat_rows';
import { linkId } from '../database/message_markup';
import { chatSeconds } from '../model/chat_seconds';
import { CoalescedLoad } from './coalesced_load';
import { baseName, documentDisposition } from './content_disposition';
import { shareLinkMarkup } from './share_link';

/** What the repository needs of the authentication repository. */
export interface ChatAccount {
  /** The signed-in account's id, which is also its chat's id; fails when nobody is signed in. */
  getAccountId(): Promise<number>;
}

/** Where documents are kept and shown, and how their types are found; the platform's own by default. */
export interface ChatFilePlatform {
  readonly fileCache: FileCache;
  readonly fileOpener: FileOpener;
  readonly mimeTypes: MimeTypes;
}

/**
 * A message sent while no chat is cached (the profile switched while the
 * room was shown, to one whose chat was never fetched): nothing was sent.
 */
export class NoCachedChatError extends Error {
  override readonly name = 'NoCachedChatError';

  constructor() {
    super('No chat is cached for the current profile; the message was not sent');
  }
}

const PAGE = 20;

/** The item's server number from its cache id ("text/123" → 123); null without one. */
function replyToNumber(cacheId: string | null): number | null {
  if (cacheId === null) return null;
  return linkId(cacheId.slice(cacheId.lastIndexOf('/') + 1));
}

/**
 * The chat feature's one way to the chat server and to the local chat
 * cache. Screens read the cache as streams; the repository fetches, sends
 * and stores. Every server call is made for the signed-in account.
 */
export class ChatRepository {
  private readonly log = Logger.get('ChatRepository');
  private readonly dao: ChatDao;
  private files: ChatFilePlatform | undefined;
  // One history load per kind at a time: init, the socket and the network all ask for one.
  private readonly messageLoad = new CoalescedLoad(() =>
    this.pagedLoad(
      ChatMessageType.text,
      (id, o) => this.chatApi.getMessages(id, o),
      (page) => this.dao.storeMessages(page),
    ),
  );
  private readonly documentLoad = new CoalescedLoad(() =>
    this.pagedLoad(
      ChatMessageType.document,
      (id, o) => this.chatApi.getDocuments(id, o),
      (page) => this.dao.storeDocuments(page),
    ),
  );

  constructor(
    private readonly chatApi: ChatApi,
    database: AppDatabase | WatchedDatabase,
    private readonly account: ChatAccount,
    files?: ChatFilePlatform,
  ) {
    this.dao = new ChatDao(database);
    this.files = files;
  }

  // Made at the first document, so a start-up makes none of them.
  private get platform(): ChatFilePlatform {
    return (this.files ??= { fileCache: createFileCache(), fileOpener: createFileOpener(), mimeTypes: new TableMimeTypes() });
  }

  getChat(): Promise<Chat | null> {
    return this.dao.getChat().get();
  }

  watchChat(): Observable<Chat | null> {
    return this.dao.getChat().watch();
  }

  watchChatDoctor(): Observable<ChatProfile | null> {
    return this.dao.getChatDoctorProfile().watch();
  }

  /** Profiles of the members who wrote cached items, each once. */
  watchProfiles(): Observable<readonly ChatProfile[]> {
    return this.dao.getChatMembers().watch();
  }

  watchMessages(): Observable<readonly ChatMessageWithReply[]> {
    return this.dao.getMessages().watch();
  }

  watchLastMessage(): Observable<ChatMessage | null> {
    return this.dao.getLastMessage(ChatMessageType.text).watch();
  }

  watchLastDocument(): Observable<ChatMessage | null> {
    return this.dao.getLastMessage(ChatMessageType.document).watch();
  }

  watchHasUnseenMessages(): Observable<boolean> {
    return this.dao.hasUnseenMessagesStream();
  }

  getDoctorFirstMessage(doctorId: number): Promise<ChatMessage | null> {
    return this.dao.getDoctorFirstMessage(doctorId).get();
  }

  /** Marks every item of the current chat sent at or before `time` seen. */
  markMessageSeen(time: Date): Promise<void> {
    return this.dao.markMessageSeen(time);
  }

  /** Empties the chat cache and the downloaded documents (sign-out). */
  async clear(): Promise<void> {
    await this.dao.clear();
    await this.platform.fileCache.removeAll(DOCUMENT_ID_PREFIX);
  }

  /** The account's chat on the server; null when it has none. Nothing is stored. */
  async getChatFull(): Promise<ChatDto | null> {
    const accountId = await this.account.getAccountId();
    return (await this.chatApi.getChat(accountId))[0] ?? null;
  }

  /** The server's chat, stored; null when the server has none. */
  async fetchChat(): Promise<Chat | null> {
    const dto = await this.getChatFull();
    if (dto === null) return null;
    await this.dao.updateChat(dto);
    return this.getChat();
  }

  /** A new chat on the server (an empty questionnaire), stored. */
  async createChat(): Promise<Chat> {
    const accountId = await this.account.getAccountId();
    const dto = await this.chatApi.createChat(accountId, new ChatUpdateDto());
    await this.dao.updateChat(dto);
    const chat = await this.getChat();
    if (chat === null) throw new Error(`ChatRepository.createChat: chat ${dto.id} is not the current profile's`);
    return chat;
  }

  async updateQuestionnaire(questionnaire: ChatUpdateDto): Promise<void> {
    const accountId = await this.account.getAccountId();
    await this.dao.updateChat(await this.chatApi.updateChat(accountId, questionnaire));
  }

  async updateCommonData(data: ChatCommonUpdateDto): Promise<void> {
    const accountId = await this.account.getAccountId();
    await this.dao.updateChat(await this.chatApi.updateChatCommonData(accountId, data));
  }

  /** Chooses the doctor; the cache learns of it with the next chat fetch. */
  async selectDoctor(doctorId: number): Promise<void> {
    const accountId = await this.account.getAccountId();
    await this.chatApi.chooseDoctor(accountId, doctorId);
  }

  async fetchProfiles(): Promise<void> {
    await this.dao.updateProfiles(await this.chatApi.getProfiles());
  }

  /** The doctors, refreshed from the server, then every cached profile. */
  async getDoctorList(): Promise<readonly ChatProfile[]> {
    await this.fetchProfiles();
    return this.dao.getProfiles().get();
  }

  /**
   * Loads the text messages newer than the cache holds, page by page. Asked
   * while a load runs, it waits for one more load after it instead of
   * walking the same windows beside it.
   */
  fetchMessages(): Promise<void> {
    return this.messageLoad.run();
  }

  /** Loads the documents newer than the cache holds, page by page, one load at a time as `fetchMessages`. */
  fetchDocuments(): Promise<void> {
    return this.documentLoad.run();
  }

  /**
   * Sends a message (markup) as an answer to `replyTo` (a cache id such as
   * "text/123") and stores the server's copy under `localId`, the id the
   * room shows it by. Fails with `NoCachedChatError` when no chat is cached.
   */
  async sendMessage(data: string, localId: string, options: { replyTo?: string | null } = {}): Promise<void> {
    if ((await this.getChat()) === null) throw new NoCachedChatError();
    const accountId = await this.account.getAccountId();
    const sent = await this.chatApi.sendMessage(accountId, new ChatSendMessageDto(data, replyToNumber(options.replyTo ?? null)));
    // The server has the message: a failed cache write must not make it look unsent.
    await this.dao.addMessage(sent, localId).catch((error: unknown) => this.log.warning('storing a sent message failed', error));
  }

  /** Sends a link to `url` named `name` (a cardiogram's report). */
  shareLink(name: string, url: string): Promise<void> {
    return this.sendMessage(shareLinkMarkup(name, url), randomUuidV4());
  }

  /** Uploads a picked file; its type comes from its name, never from the picker. */
  async sendDocument(file: PickedFile): Promise<void> {
    const accountId = await this.account.getAccountId();
    const name = baseName(file.name);
    const type = (await this.platform.mimeTypes.typeFor(name)) ?? OCTET_STREAM;
    const blob = await file.blob();
    const document = await this.chatApi.addDocument(accountId, documentDisposition(name), blob.size, type, blob);
    await this.dao.addDocument(document);
  }

  /**
   * The document of `key` ("document/77"), from the file cache or else
   * downloaded into it; null for a key that names no number, or a document
   * the cache has no row or name for.
   */
  async getDocument(key: string): Promise<CachedFile | null> {
    const id = documentNumber(key);
    if (id === null) return null;
    const cached = await this.platform.fileCache.get(`${DOCUMENT_ID_PREFIX}${id}`);
    if (cached !== null) return cached;
    const accountId = await this.account.getAccountId();
    const fileName = (await this.dao.documentById(id).get())?.fileName ?? null;
    if (fileName === null) return null;
    const { data } = await this.chatApi.getDocument(accountId, id);
    return this.platform.fileCache.put(`${DOCUMENT_ID_PREFIX}${id}`, data, extensionOf(fileName));
  }

  /** Opens the document in the system's viewer for its type; a document that cannot be had does nothing. */
  async openDocument(key: string): Promise<void> {
    const file = await this.getDocument(key);
    if (file === null) return;
    const id = documentNumber(key)!;
    const shownName = (await this.dao.documentById(id).get())?.fileName ?? file.fileName;
    const mimeType = (await this.platform.mimeTypes.typeFor(file.fileName)) ?? OCTET_STREAM;
    await this.platform.fileOpener.open({ fileName: shownName, mimeType, path: file.path, read: () => file.read() });
  }

  /**
   * Whether anything is new: an unseen cached item, or else anything the
   * server has after the newest seen item of each kind. Nothing is stored.
   */
  async hasNewMessages(): Promise<boolean> {
    if (await this.dao.hasUnseenMessages()) return true;
    const accountId = await this.account.getAccountId();
    const [text, document] = await Promise.all([
      this.dao.getLastMessage(ChatMessageType.text, { seen: true }).get(),
      this.dao.getLastMessage(ChatMessageType.document, { seen: true }).get(),
    ]);
    const after = (item: ChatMessage | null): ChatPageOptions => (item === null ? {} : { minTs: chatSeconds(item.sentAt) + 1 });
    const [messages, documents] = await Promise.all([this.chatApi.getMessages(accountId, after(text)), this.chatApi.getDocuments(accountId, after(document))]);
    return messages.data.length > 0 || documents.data.length > 0;
  }

  async getChatDrugs(): Promise<ChatDrugDto[]> {
    const accountId = await this.account.getAccountId();
    return this.chatApi.getChatDrugs(accountId);
  }

  /** Adds new medicines, changes kept ones and deletes the marked ones, one request at a time in list order. */
  async updateChatDrugs(drugs: readonly ChatDrugDto[]): Promise<void> {
    const accountId = await this.account.getAccountId();
    for (const drug of drugs) {
      if (drug.id === null && !drug.deleted) await this.chatApi.addChatDrug(accountId, drug);
      else if (drug.id !== null && !drug.deleted) await this.chatApi.updateChatDrug(accountId, drug.id, drug);
      else if (drug.id !== null) await this.chatApi.deleteChatDrug(accountId, drug.id);
    }
  }

  getChatSettings(): Promise<ChatSettings> {
    return this.chatApi.getChatSettings();
  }

  /** The patient's last rating of the chat's doctor; null without a cached chat, a doctor or a rating. */
  async getDoctorRating(): Promise<ChatDoctorRating | null> {
    const doctorId = (await this.getChat())?.doctorId ?? null;
    if (doctorId === null) return null;
    const accountId = await this.account.getAccountId();
    return (await this.chatApi.getDoctorRating(accountId, doctorId))[0] ?? null;
  }

  /** Rates the chat's doctor 1 to 5; nothing without a cached chat or a doctor. */
  async postDoctorRating(value: number): Promise<void> {
    const doctorId = (await this.getChat())?.doctorId ?? null;
    if (doctorId === null) return;
    const accountId = await this.account.getAccountId();
    await this.chatApi.postDoctorRating(accountId, doctorId, Math.trunc(value));
  }

  /**
   * Loads every item of the kind newer than the kind's cursor. Pages come
   * newest first, so the cursor moves only once the whole load is stored:
   * a page that fails leaves it where it was and the next load asks for the
   * same items again, instead of starting after the newest one and losing
   * the older pages for good. Each next window starts after the last one the
   * server answered; a server that answers a window it already gave (one
   * that ignores "range") ends the load. The next window is asked for while
   * the current one is stored (it depends only on the current answer), so a
   * long history costs its round trips or its writes, not both; a page that
   * fails to store ends the load and the window asked meanwhile is dropped.
   */
  private async pagedLoad<T extends ChatMessageDto | ChatDocumentDto>(
    type: ChatMessageType,
    fetch: (accountId: number, options: ChatPageOptions) => Promise<ApiReply<T[]>>,
    store: (page: readonly T[]) => Promise<Date | null>,
  ): Promise<void> {
    const accountId = await this.account.getAccountId();
    const cursor = await this.dao.getCursor(accountId, type);
    const minTs = cursor === null ? null : chatSeconds(cursor);
    let reply = await fetch(accountId, { minTs });
    let newest: Date | null = null;
    let lastIndex = -1;
    for (;;) {
      const range = contentRange(reply.response);
      let next: Promise<ApiReply<T[]>> | null = null;
      if (range !== undefined && range.count > range.maxIndex + 1 && range.maxIndex > lastIndex) {
        lastIndex = range.maxIndex;
        next = fetch(accountId, { minTs, range: rangeHeader(range.maxIndex + 1, range.maxIndex + PAGE) });
        // Awaited below once the page is stored; until then its failure is not unhandled.
        next.catch(() => undefined);
      }
      const pageNewest = await store(reply.data);
      if (pageNewest !== null && (newest === null || pageNewest > newest)) newest = pageNewest;
      if (next === null) break;
      reply = await next;
    }
    if (newest !== null) await this.dao.advanceCursor(accountId, type, newest);
  }
}

function documentNumber(key: string): number | null {
  return linkId(key.replace(DOCUMENT_ID_PREFIX, ''));
}

/** The file name's extension; the file cache leaves off one it does not keep. */
function extensionOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : fileName.slice(dot + 1);
}
