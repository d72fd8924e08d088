/*
 * Turns typed calls into requests to the chat server and its replies into DTOs. A method describes
 * one request as a RestCall and hands it to an inherited reader picked by the shape of the reply:
 * a list, one record, a list with its response, raw bytes or nothing. The override of send then
 * ties a call to an account by looking at its path, so the methods need no account option of their
 * own. The two paged lists share pageCall, which maps the paging options to query values and a
 * header.
 */
import type { HttpBody, HttpResponse, StreamBody } from '../../platform/http/http_types';
import { forAccount } from '../client/auth_options';
import type { ApiReply, RestCall } from '../client/rest_api';
import type { ChatCommonUpdateDto } from '../dto/chat/chat_common_update_dto';
import { ChatDoctorRating } from '../dto/chat/chat_doctor_rating';
import { ChatDocumentDto } from '../dto/chat/chat_document_dto';
import { ChatDrugDto } from '../dto/chat/chat_drug_dto';
import { ChatDto } from '../dto/chat/chat_dto';
import { ChatMessageDto, type ChatSendMessageDto } from '../dto/chat/chat_message_dto';
import { ChatProfileDto } from '../dto/chat/chat_profile_dto';
import { ChatSettings } from '../dto/chat/chat_settings';
import type { ChatUpdateDto } from '../dto/chat/chat_update_dto';
import { DeviceTokenDto } from '../dto/push/device_token_dto';
import { CatalogueApi } from './catalogue_api';

/** Bounds and order of a paged chat list; values that are nothing are left out. */
export interface ChatPageOptions {
  readonly minTs?: number | null;
  readonly maxTs?: number | null;
  /** "desc" query value; 1 unless given. */
  readonly sortOrder?: number | null;
  /** "items=" + first + "-" + last. */
  readonly range?: string | null;
}

/** A document body that can be sent again whole (retry, resend after a token renewal). */
export type DocumentBody = Uint8Array | Blob | StreamBody;

/**
 * The chat server's REST API. The server keys a patient's chat by the
 * patient's account id: every "/chat/" path continues with it, and such a
 * request is made for that account (never sent with another one's token).
 * Path values are written as given; callers encode them.
 */
export class ChatApi extends CatalogueApi {
  /**
   * Derives the account from the path instead of asking each method for it, so a new method under
   * "/chat/" gets the account binding as long as its path starts with the account id.
   */
  protected override send(call: RestCall, result: 'text' | 'json' | 'none'): Promise<HttpResponse> {
    // "/chat/42/message" and "/chat/42" both give "42". "/chat/42x", "/profile" and "/device/abc"
    // give undefined, because the digits must fill the whole segment.
    const account = /^\/chat\/(\d+)(?:\/|$)/.exec(call.path)?.[1];
    // The call is copied, not changed. Its own extra values are kept, but those from forAccount
    // are spread last and win over equal keys. A call without an account goes on as it came.
    return super.send(account === undefined ? call : { ...call, extra: { ...call.extra, ...forAccount(Number(account)) } }, result);
  }

  async getChat(accountId: number): Promise<ChatDto[]> {
    return this.readList({ method: 'GET', path: `/chat/${accountId}` }, ChatDto.fromJson);
  }

  async createChat(accountId: number, record: ChatUpdateDto): Promise<ChatDto> {
    return this.readRecord({ method: 'POST', path: `/chat/${accountId}`, body: record.toJson() }, ChatDto.fromJson);
  }

  async updateChat(accountId: number, record: ChatUpdateDto): Promise<ChatDto> {
    return this.readRecord({ method: 'PUT', path: `/chat/${accountId}`, body: record.toJson() }, ChatDto.fromJson);
  }

  /**
   * Uses the same method and path as updateChat, so the two requests differ only in the body that
   * the record's toJson builds.
   */
  async updateChatCommonData(accountId: number, record: ChatCommonUpdateDto): Promise<ChatDto> {
    return this.readRecord({ method: 'PUT', path: `/chat/${accountId}`, body: record.toJson() }, ChatDto.fromJson);
  }

  async chooseDoctor(accountId: number, doctorId: number): Promise<void> {
    return this.noResult({ method: 'POST', path: `/chat/${accountId}/doctor/${doctorId}` });
  }

  async getDoctorRating(accountId: number, doctorId: number): Promise<ChatDoctorRating[]> {
    return this.readList({ method: 'GET', path: `/chat/${accountId}/doctor/${doctorId}/rating` }, ChatDoctorRating.fromJson);
  }

  /**
   * The rating travels as the last path segment and there is no body: account 42, doctor 7 and
   * value 5 give "/chat/42/doctor/7/rating/5".
   */
  async postDoctorRating(accountId: number, doctorId: number, value: number): Promise<ChatDoctorRating> {
    return this.readRecord({ method: 'POST', path: `/chat/${accountId}/doctor/${doctorId}/rating/${value}` }, ChatDoctorRating.fromJson);
  }

  async sendMessage(accountId: number, record: ChatSendMessageDto): Promise<ChatMessageDto> {
    return this.readRecord({ method: 'POST', path: `/chat/${accountId}/message`, body: record.toJson() }, ChatMessageDto.fromJson);
  }

  /**
   * Returns the response along with the messages, so a caller can read paging headers from it as
   * well as the list.
   */
  async getMessages(accountId: number, options: ChatPageOptions = {}): Promise<ApiReply<ChatMessageDto[]>> {
    return this.readListReply(pageCall(`/chat/${accountId}/message`, options), ChatMessageDto.fromJson);
  }

  async addDocument(
    accountId: number,
    contentDisposition: string | null,
    contentLength: number | null,
    contentType: string | null,
    body: DocumentBody,
  ): Promise<ChatDocumentDto> {
    // The content type is given both as a header and as contentType, where null becomes undefined.
    // Only a null length stays null; a length of 0 is sent as "0", so an empty document still
    // states its size.
    return this.readRecord(
      {
        method: 'POST',
        path: `/chat/${accountId}/document`,
        headers: {
          'content-type': contentType,
          'content-length': contentLength === null ? null : String(contentLength),
          'content-disposition': contentDisposition,
        },
        contentType: contentType ?? undefined,
        body: body as HttpBody,
      },
      ChatDocumentDto.fromJson,
    );
  }

  async getDocuments(accountId: number, options: ChatPageOptions = {}): Promise<ApiReply<ChatDocumentDto[]>> {
    return this.readListReply(pageCall(`/chat/${accountId}/document`, options), ChatDocumentDto.fromJson);
  }

  /**
   * The content comes back as bytes and is not parsed; the response beside it carries the headers.
   */
  async getDocument(accountId: number, documentId: number): Promise<ApiReply<Uint8Array>> {
    return this.bytesReply({ method: 'GET', path: `/chat/${accountId}/document/${documentId}` });
  }

  async getChatDrugs(accountId: number): Promise<ChatDrugDto[]> {
    return this.readList({ method: 'GET', path: `/chat/${accountId}/drug` }, ChatDrugDto.fromJson);
  }

  async addChatDrug(accountId: number, record: ChatDrugDto): Promise<void> {
    return this.noResult({ method: 'POST', path: `/chat/${accountId}/drug`, body: record.toJson() });
  }

  async updateChatDrug(accountId: number, drugId: number, record: ChatDrugDto): Promise<void> {
    return this.noResult({ method: 'PUT', path: `/chat/${accountId}/drug/${drugId}`, body: record.toJson() });
  }

  async deleteChatDrug(accountId: number, drugId: number): Promise<void> {
    return this.noResult({ method: 'DELETE', path: `/chat/${accountId}/drug/${drugId}` });
  }

  /** The doctors (role 4). */
  async getProfiles(): Promise<ChatProfileDto[]> {
    // This path is outside "/chat/", so send adds no account binding to it.
    return this.readList({ method: 'GET', path: '/profile', query: { role: 4 } }, ChatProfileDto.fromJson);
  }

  async getChatSettings(): Promise<ChatSettings> {
    return this.readRecord({ method: 'GET', path: '/settings' }, ChatSettings.fromJson);
  }

  async postDeviceToken(accountId: number, deviceToken: string): Promise<DeviceTokenDto> {
    // The token is part of the path, so the same string is also listed in secretSegments to mark
    // that segment as secret. Keep the two equal, or the mark no longer fits the path.
    // Registration goes through the account's chat path, while reading and deleting address the
    // token alone under "/device/".
    return this.readRecord({ method: 'POST', path: `/chat/${accountId}/device/${deviceToken}`, secretSegments: [deviceToken] }, DeviceTokenDto.fromJson);
  }

  /** Null when the reply has no body (the token is not registered). */
  async getDeviceToken(deviceToken: string): Promise<DeviceTokenDto | null> {
    return this.readOptionalRecord({ method: 'GET', path: `/device/${deviceToken}`, secretSegments: [deviceToken] }, DeviceTokenDto.fromJson);
  }

  async deleteDeviceToken(deviceToken: string): Promise<void> {
    return this.noResult({ method: 'DELETE', path: `/device/${deviceToken}`, secretSegments: [deviceToken] });
  }
}

/**
 * An absent sortOrder becomes 1, but an explicit null is kept and so leaves "desc" out, and 0 is
 * sent as 0. For example, { maxTs: 500 } asks for maxTs=500 and desc=1. Using ?? here would lose
 * the difference between absent and null.
 */
function pageCall(path: string, o: ChatPageOptions) {
  // Without "as const" the method would be inferred as a plain string, since the function declares
  // no return type.
  return {
    method: 'GET' as const,
    path,
    query: { minTs: o.minTs, maxTs: o.maxTs, desc: o.sortOrder === undefined ? 1 : o.sortOrder },
    headers: { range: o.range },
  };
}
