import type { RestorePasswordStatus } from '@/api/dto/account/restore_password';

/** What the model needs of the accounts store. */
export interface RestorePasswordRepository {
  restorePassword(email: string): Promise<RestorePasswordStatus>;
}

/** Asks the personal-account site to send restore instructions. */
export class RestorePasswordModel {
  constructor(private readonly repository: RestorePasswordRepository) {}

  /** The site's answer for the address (the request names the patient role and the language "ru"). */
  restorePassword(email: string): Promise<RestorePasswordStatus> {
    return this.repository.restorePassword(email);
  }
}
