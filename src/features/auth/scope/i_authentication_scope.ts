import type { Observable } from 'rxjs';
import type { Secret } from '@/core/utils/secret';
import type { DialogController } from '@/core/widgets/dialog';
import type { AuthState } from '../bloc/auth_state';

/** The account operations pages use, and the signed-in state. */
export interface IAuthenticationScope {
  readonly state: AuthState;
  /** The id of the current account; null when nobody is signed in. */
  readonly accountId: number | null;
  /** Later states of the scope's `AuthBloc` (shared). */
  readonly stateStream: Observable<AuthState>;
  /** Signs in and stores the account, then reports signed in; fails with the repository's error. */
  signIn(id: number, password: string | Secret): Promise<void>;
  /** The sign-up page has stored the new account: reports signed in. */
  signedUp(): void;
  /** Signs the current account out; also what the REST client runs on an unauthorised reply. */
  signOut(): Promise<void>;
  /** Asks first; then deletes the current account on the server and signs it out. */
  deleteProfile(dialogs: Pick<DialogController, 'confirmDialog'>): Promise<void>;
}
