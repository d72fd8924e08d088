import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ApiClient } from '../../../api/client/api_client';
import { GeneralApi } from '../../../api/endpoints/general_api';
import { Logger } from '../../../core/logging/logger';
import { sameProfile, type Profile } from '../database/profile';
import { ProfileDao } from '../database/profile_dao';
import type { ProfileDatabase } from '../database/profile_database';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import { profileShortName } from '../database/profile_short_name';

/**
 * The patient profiles: the local rows of the accounts signed in on the phone
 * as streams, and the server side of a profile. Keeps no profile in memory;
 * the name parts in the local row are its only copy.
 */
export class ProfileRepository {
  protected readonly log = Logger.get('ProfileRepository');
  protected readonly dao: ProfileDao;
  protected readonly api: GeneralApi;

  constructor(apiClient: ApiClient, db: AppDatabase | ProfileDatabase) {
    this.dao = new ProfileDao(db);
    this.api = new GeneralApi(apiClient.main, apiClient.mainApiUrl);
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
        map((p) => (p === null ? '' : profileShortName(p))),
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
