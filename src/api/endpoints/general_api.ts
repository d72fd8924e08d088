/*
 * Describes each call to the main server as a method, path, query and body, and leaves sending and
 * parsing to the readers inherited from CatalogueApi. What differs between calls lies mostly in
 * extra, which tells the client how to treat the token and retries. Sign-in and sign-up go without
 * the session token, calls that name an account are bound to it, and the EMIAS send opts out of
 * retries. Replies are turned into DTOs by the fromJson function passed with the call.
 */
import { authExtra, forAccount, noRetryKey } from '../client/auth_options';
import type { ApiReply } from '../client/rest_api';
import { AccessToken } from '../dto/account/access_token';
import type { SignUpDto } from '../dto/account/sign_up_dto';
import type { UserCredential } from '../dto/account/user_credential';
import { EcgL1Analysis } from '../dto/cardiogram/analysis';
import { Cardiogram } from '../dto/cardiogram/cardiogram';
import { type CreateCardiogram, CreateCardiogramResponse } from '../dto/cardiogram/create_cardiogram';
import { EmiasSendResponse } from '../dto/cardiogram/emias_send_response';
import type { UpdateCardiogram } from '../dto/cardiogram/update_cardiogram';
import { type CreateEventDto, EventDto, type UpdateEventCode } from '../dto/profile/event_dto';
import { ProfileDto } from '../dto/profile/profile_dto';
import { CatalogueApi } from './catalogue_api';

/**
 * Null means that the call has no cancel signal.
 */
type Signal = AbortSignal | null;

/** The main REST API: accounts, profiles, medical events, cardiograms, analyses, EMIAS sending. */
export class GeneralApi extends CatalogueApi {
  /**
   * Sent without the session's token even when someone is signed in, since the credential in the
   * body identifies the account.
   */
  async signIn(credential: UserCredential): Promise<AccessToken> {
    return this.readRecord(
      // A 401 here fails this sign-in only; a refused renewal signs out through the request that needed it.
      { method: 'POST', path: '/account', extra: authExtra({ skipToken: true, ignoreUnauthorized: true }), body: credential.toJson() },
      AccessToken.fromJson,
    );
  }

  /** `authorization` is sent unchanged (the registrar's token); the token interceptor leaves it alone. */
  async signUp(record: SignUpDto, authorization: string | null): Promise<AccessToken> {
    // Both options matter here: skipToken stops the session token from taking the place of the
    // given one, and ignoreUnauthorized keeps a 401 within this call. A null authorization sends
    // no such header.
    return this.readRecord(
      {
        method: 'POST',
        path: '/account',
        headers: { authorization },
        extra: authExtra({ skipToken: true, ignoreUnauthorized: true }),
        body: record.toJson(),
      },
      AccessToken.fromJson,
    );
  }

  async deleteAccount(accountId: number): Promise<void> {
    // The binding is written out in each method, as the paths here have no common account prefix
    // to derive it from.
    return this.noResult({ method: 'DELETE', path: `/account/${accountId}`, extra: forAccount(accountId) });
  }

  async getProfile(accountId: number, signal: Signal = null): Promise<ProfileDto[]> {
    return this.readList({ method: 'GET', path: `/profile/${accountId}`, extra: forAccount(accountId), signal }, ProfileDto.fromJson);
  }

  async updateProfile(accountId: number, record: ProfileDto): Promise<void> {
    return this.noResult({ method: 'PUT', path: `/profile/${accountId}`, extra: forAccount(accountId), body: record.toJson() });
  }

  /** The app always asks for type 2 (alcohol). */
  async getEvents(type: number, options: { signal?: Signal } = {}): Promise<EventDto[]> {
    // Asks for events with deleted=0 whatever the type; a missing signal becomes null.
    return this.readList({ method: 'GET', path: '/event', query: { type, deleted: 0 }, signal: options.signal ?? null }, EventDto.fromJson);
  }

  async createEvent(record: CreateEventDto): Promise<void> {
    return this.noResult({ method: 'POST', path: '/event', body: record.toJson() });
  }

  async updateEventCode(eventId: number, record: UpdateEventCode): Promise<void> {
    return this.noResult({ method: 'PUT', path: `/event/${eventId}`, body: record.toJson() });
  }

  /** `range` reads "items=" + first + "-" + last; the reply's "content-range" tells the window and the total. */
  async getCardiogramList(signal: Signal = null, range: string | null = null): Promise<ApiReply<Cardiogram[]>> {
    // The query is fixed to descending date order, so a range counts from the newest record:
    // "items=0-1" gives the two latest. A null range sends no header.
    return this.readListReply({ method: 'GET', path: '/cardiogram', query: { desc: 1, order: 'date', pdf: 1 }, headers: { range }, signal }, Cardiogram.fromJson);
  }

  /** Made for the record's account: it is never created with another account's token. */
  async addCardiogram(record: CreateCardiogram): Promise<CreateCardiogramResponse> {
    // The account comes from the record itself, so the binding and the accountId in the body
    // cannot disagree.
    return this.readRecord({ method: 'POST', path: '/cardiogram', extra: forAccount(record.accountId), body: record.toJson() }, CreateCardiogramResponse.fromJson);
  }

  async getCardiogram(cardiogramId: number, signal: Signal = null): Promise<Cardiogram[]> {
    // The reply is a list even for one id, so callers take the first element and must allow for an
    // empty list. An unknown id can also fail with a 404 error.
    return this.readList({ method: 'GET', path: `/cardiogram/${cardiogramId}`, query: { pdf: 1 }, signal }, Cardiogram.fromJson);
  }

  async updateCardiogram(cardiogramId: number, record: UpdateCardiogram): Promise<void> {
    return this.noResult({ method: 'PUT', path: `/cardiogram/${cardiogramId}`, body: record.toJson() });
  }

  async deleteCardiogram(cardiogramId: number): Promise<void> {
    return this.noResult({ method: 'DELETE', path: `/cardiogram/${cardiogramId}` });
  }

  /** Never retried: a send that reached the server must not be repeated. */
  async sendCardiogramToEmias(cardiogramId: number, signal: Signal = null): Promise<EmiasSendResponse> {
    // A GET that makes the server act, so it must not be treated as a harmless read. The
    // noRetryKey entry turns retries off for this call, and after a failure it is up to the caller
    // whether to send again.
    return this.readRecord({ method: 'GET', path: `/cardiogram/${cardiogramId}/emias/send`, extra: { [noRetryKey]: true }, signal }, EmiasSendResponse.fromJson);
  }

  async getEcgL1Analysis(cardiogramId: number, signal: Signal = null): Promise<EcgL1Analysis[]> {
    return this.readList({ method: 'GET', path: `/analysis/${cardiogramId}/ecg-l1`, signal }, EcgL1Analysis.fromJson);
  }
}
