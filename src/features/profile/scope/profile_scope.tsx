import type { ReactNode } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Logger } from '@/core/logging/logger';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import { useAccountSession, type AccountSession } from '@/core/session/account_session';
import { deepEqual } from '@/core/union';
import { isHttpClientError } from '@/platform/http/http_client_error';
import type { Profile } from '../database/profile';
import { useProfileServices, type ProfileServices } from './profile_services';

const log = Logger.get('ProfileScope');

/** What the scope needs of the profile repository. */
export interface ProfileScopeRepository {
  currentProfile(): Observable<Profile | null>;
  shortName(): Observable<string>;
  getProfile(id: number, signal: AbortSignal | null): Promise<ProfileFullDto>;
  saveProfile(id: number, profile: ProfileFullDto): Promise<ProfileFullDto>;
}

interface ProfileScopeDependencies {
  /** The scope's own repository is asked for once, when the scope starts. */
  readonly services: ProfileServices;
  /** The signed-in state of the authentication scope above. */
  readonly session: Pick<AccountSession, 'loggedIn' | 'loggedInStream'>;
}

/** A second save while one runs. */
class ProfileSaveInProgressError extends Error {
  override readonly name = 'StateError';

  constructor() {
    super('Profile save is already in progress');
  }
}

function isCancellation(error: unknown): boolean {
  return isHttpClientError(error) && error.kind === 'cancel';
}

/**
 * Who the current patient is: the current local profile's id and short name,
 * and its server profile, loaded whenever the account changes. At most one
 * load is current and at most one save runs; a save blocks loads.
 */
export class ProfileScopeDelegate extends ScopeDelegate<Record<never, never>, ProfileScopeDependencies> {
  private repository: ProfileScopeRepository | null = null;
  private currentProfileValue: ProfileFullDto | null = null;
  private currentProfileId: number | null = null;
  private currentShortName = '';
  private saving = false;
  private loadCancelToken: AbortController | null = null;
  private mounted = false;

  override get keys(): readonly unknown[] {
    return [this.currentShortName, this.currentProfileValue, this.currentProfileId];
  }

  /** The server profile of the current account, once loaded. */
  get profile(): ProfileFullDto | null {
    return this.currentProfileValue;
  }

  get profileId(): number | null {
    return this.currentProfileId;
  }

  get shortName(): string {
    return this.currentShortName;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  get loggedIn(): boolean {
    return this.dependencies.session.loggedIn;
  }

  override initState(): void {
    this.mounted = true;
    const repository = (this.repository = this.dependencies.services.profileRepository());
    this.listenToStream(this.dependencies.session.loggedInStream.pipe(distinctUntilChanged()), (loggedIn) => {
      if (!this.mounted) return;
      if (!loggedIn) {
        this.cancelLoad();
        this.setProfile(null);
      } else if (this.currentProfileValue === null) {
        this.refreshInBackground();
      }
    });
    this.listenToStream(
      repository.currentProfile().pipe(
        map((row) => row?.id ?? null),
        distinctUntilChanged(),
      ),
      (id) => {
        if (!this.mounted || id === this.currentProfileId) return;
        this.cancelLoad();
        this.setState(() => {
          this.currentProfileId = id;
          this.currentProfileValue = null;
        });
        if (id !== null) this.refreshInBackground();
      },
    );
    this.listenToStream(repository.shortName(), (name) => {
      if (this.mounted) this.setState(() => (this.currentShortName = name));
    });
  }

  override dispose(): void {
    this.mounted = false;
    this.cancelLoad();
  }

  /** Loads the current account's profile again; a load error reaches the caller, a cancelled load ends quietly. */
  async refresh(): Promise<void> {
    if (!this.mounted || this.saving) return;
    const id = this.currentProfileId;
    if (!this.loggedIn || id === null || this.repository === null) return;
    this.cancelLoad();
    const handle = new AbortController();
    this.loadCancelToken = handle;
    try {
      const loaded = await this.repository.getProfile(id, handle.signal);
      if (this.mounted && !handle.signal.aborted) this.setProfile(loaded);
    } catch (error) {
      // The error of a load that was cancelled meanwhile belongs to nobody.
      if (isCancellation(error) || handle.signal.aborted) return;
      throw error;
    } finally {
      if (this.loadCancelToken === handle) this.loadCancelToken = null;
    }
  }

  /** Saves through the repository and keeps the saved (trimmed) profile; one save at a time. */
  async saveProfile(accountId: number, value: ProfileFullDto): Promise<void> {
    if (this.saving) throw new ProfileSaveInProgressError();
    const repository = this.repository;
    if (repository === null) throw new Error('ProfileScope: used before it was mounted');
    this.saving = true;
    try {
      this.cancelLoad();
      if (accountId !== this.currentProfileId) {
        this.setState(() => {
          this.currentProfileId = accountId;
          this.currentProfileValue = null;
        });
      }
      const saved = await repository.saveProfile(accountId, value);
      if (this.mounted && this.currentProfileId === accountId) this.setProfile(saved);
    } finally {
      this.saving = false;
    }
  }

  private refreshInBackground(): void {
    this.refresh().catch((error: unknown) => log.warning('Profile refresh failed', error));
  }

  private cancelLoad(): void {
    this.loadCancelToken?.abort();
    this.loadCancelToken = null;
  }

  // An equal profile keeps the object the dependants hold, so they do not rebuild.
  private setProfile(value: ProfileFullDto | null): void {
    if (deepEqual(value, this.currentProfileValue)) return;
    this.setState(() => (this.currentProfileValue = value));
  }
}

const scope = defineScope<Record<never, never>, ProfileScopeDelegate, ProfileScopeDependencies>('ProfileScope', {
  createDelegate: (props, dependencies) => new ProfileScopeDelegate(props, dependencies),
  useDependencies: () => ({ services: useProfileServices(), session: useAccountSession() }),
});

/** Place it below the authentication scope. */
export const ProfileScope: (props: ScopeProps<Record<never, never>>) => ReactNode = scope.Scope;

/** The nearest profile scope; with `listen` the caller follows the short name, the profile and the profile id. */
export function useProfileScope(listen = false): ProfileScopeDelegate {
  return scope.useDelegateOf(listen);
}

/** The listening form: the caller re-renders when the current patient changes. */
export function useWatchProfile(): ProfileScopeDelegate {
  return scope.useDelegateOf(true);
}
