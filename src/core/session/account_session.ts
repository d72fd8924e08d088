import type { Observable } from 'rxjs';
import { defineServiceContext } from '../scope/service_context';
import type { DialogController } from '../widgets/dialog';

/**
 * The signed-in account as the features that build on accounts see it. The
 * accounts feature's scope provides it, so those features need not import
 * the accounts feature (which imports them).
 */
export interface AccountSession {
  /** Somebody is signed in. */
  readonly loggedIn: boolean;
  /** Later signed-in states, as whether somebody is signed in. */
  readonly loggedInStream: Observable<boolean>;
  /** Signs the current account out. */
  signOut(): Promise<void>;
  /** Asks, then deletes the current account's profile on the server and signs it out. */
  deleteProfile(dialogs: Pick<DialogController, 'confirmDialog'>): Promise<void>;
}

const session = defineServiceContext<AccountSession>('AccountSession');

export const AccountSessionProvider = session.Provider;

/** The account session of the authentication scope above. */
export const useAccountSession: () => AccountSession = session.useServices;
