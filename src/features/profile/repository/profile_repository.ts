import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ApiClient } from '@/api/client/api_client';
import { validateEmiasSettings } from '@/api/dto/profile/emias_settings';
import { CreateEventDto, UpdateEventCode } from '@/api/dto/profile/event_dto';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { ProfileX } from '@/api/dto/profile/profile_x';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import type { WatchedDatabase } from '@/core/database/watch';
import { Logger } from '@/core/logging/logger';
import { fullPath, throwIfAborted } from '@/platform/http';
import { sameProfile, type Profile } from '../database/profile';
import { ProfileDao } from '../database/profile_dao';
import { ArgumentError } from './argument_error';
import { ALCOHOL_EVENT_TYPE, alcoholCode, alcoholFromCode, profileDtoFromFull, profileFullFromDto, trimmedProfile } from './profile_mapping';

/**
 * The patient profiles: the local rows of the accounts signed in on the phone
 * as streams, and the server side of a profile. Keeps no profile in memory;
 * the name parts in the local row are its only copy.
 */
export class ProfileRepository {
  protected readonly log = Logger.get('ProfileRepository');
  protected readonly dao: ProfileDao;

  constructor(
    protected readonly apiClient: ApiClient,
    db: AppDatabase | WatchedDatabase,
  ) {
    this.dao = new ProfileDao(db);
  }

  /**
   * The account's profile with its alcohol answer; the name parts are stored
   * in the local row before it is returned. Nothing is stored when the load
   * fails or `signal` was aborted meanwhile.
   */
  async getProfile(id: number, signal: AbortSignal | null = null): Promise<ProfileFullDto> {
    const api = this.apiClient.generalApi;
    const [dto] = await api.getProfile(id, signal);
    if (dto === undefined) throw new Error(`The server sent no profile for account ${id}`);
    const [event] = await api.getEvents(ALCOHOL_EVENT_TYPE, { signal });
    const profile = profileFullFromDto(dto, alcoholFromCode(event?.code));
    // An abort that came after both answers still ends the load.
    throwIfAborted(signal, 'GET', fullPath({ baseUrl: this.apiClient.mainApiUrl, path: `/profile/${id}` }));
    await this.saveName(dto.firstname, dto.patronymic, id, dto.lastname);
    return profile;
  }

  /**
   * Writes the alcohol event, then the whole trimmed profile, and returns the
   * trimmed copy. A failed profile request leaves the new alcohol answer on
   * the server. The local name write runs in the background.
   */
  async saveProfile(id: number, profile: ProfileFullDto): Promise<ProfileFullDto> {
    const emias = validateEmiasSettings(profile.emiasExportMode, profile.omsPolicy);
    if (emias !== null) throw new ArgumentError('emiasSettings', emias);

    const api = this.apiClient.generalApi;
    const code = alcoholCode(profile.alcohol);
    const [event] = await api.getEvents(ALCOHOL_EVENT_TYPE);
    if (event === undefined) await api.createEvent(new CreateEventDto({ type: ALCOHOL_EVENT_TYPE, code, commentary: '' }));
    else await api.updateEventCode(event.id, new UpdateEventCode(code));

    const trimmed = trimmedProfile(profile);
    await api.updateProfile(id, profileDtoFromFull(id, trimmed));
    this.saveName(trimmed.name, trimmed.patronymic, id, trimmed.surname).catch((e: unknown) => {
      this.log.warning('Profile name cache update failed', e);
    });
    return trimmed;
  }

  /** All local rows by id, after every change. */
  getProfiles(): Observable<readonly Profile[]> {
    return this.dao.getProfiles().watch();
  }

  selectProfile(id: number): Promise<void> {
    return this.dao.selectProfile(id);
  }

  /** The current row or null; equal consecutive rows are suppressed. */
  currentProfile(): Observable<Profile | null> {
    return this.dao.getCurrentProfile().watch().pipe(distinctUntilChanged(sameProfile));
  }

  /** The current row's short name, "" when nobody is current. */
  shortName(): Observable<string> {
    return this.dao
      .getCurrentProfile()
      .watch()
      .pipe(
        map((p) => (p === null ? '' : ProfileX.shortName(p))),
        distinctUntilChanged(),
      );
  }

  async getOstrinaInstructionShown(): Promise<boolean> {
    return (await this.dao.getCurrentProfile().get())?.ostrinaInstructionShown ?? false;
  }

  setOstrinaInstructionShown(): Promise<void> {
    return this.dao.setOstrinaInstructionShown();
  }

  protected saveName(name: string | null, patronymic: string | null, id: number, surname: string | null): Promise<void> {
    return this.dao.updateName(name, surname, patronymic, id);
  }
}
