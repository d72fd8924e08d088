import { ProfileFullDto, validateEmiasSettings } from '@/api/dto/profile';
import type { ProfileEdit } from '../widgets/profile_edit';

/** What the profile page shows and edits; replaced as a whole at each step. */
export interface ProfilePageEdits {
  /** The last profile loaded or saved; edits are measured against it. */
  readonly initial: ProfileFullDto;
  readonly edited: ProfileFullDto;
  /** The account whose profile the forms show. */
  readonly profileId: number | null;
  /** Moves at every reset, so the fields start again from the shown profile. */
  readonly resets: number;
  readonly loading: boolean;
  readonly submitting: boolean;
}

export type ProfilePageEditsAction =
  /** Shows the profile as loaded or saved, dropping the edits. */
  | { readonly type: 'show'; readonly profile: ProfileFullDto }
  /** A form's change, applied to the profile as edited so far. */
  | { readonly type: 'change'; readonly edit: ProfileEdit }
  | { readonly type: 'cancel' }
  | { readonly type: 'loading'; readonly loading: boolean }
  | { readonly type: 'submitting'; readonly submitting: boolean }
  /**
   * What the scope holds now: a new account, or a newly loaded profile,
   * replaces what the forms show, unless edits or a save of the same account
   * are under way.
   */
  | { readonly type: 'follow'; readonly profileId: number | null; readonly profile: ProfileFullDto | null };

export function initialProfilePageEdits(): ProfilePageEdits {
  const empty = ProfileFullDto.empty();
  return { initial: empty, edited: empty, profileId: null, resets: 0, loading: false, submitting: false };
}

export function isProfileEdited(s: ProfilePageEdits): boolean {
  return !s.submitting && !s.loading && !s.initial.equals(s.edited);
}

/** Edited, the server profile known, and the EMIAS settings complete. */
export function canSaveProfile(s: ProfilePageEdits, profileLoaded: boolean): boolean {
  return isProfileEdited(s) && profileLoaded && validateEmiasSettings(s.edited.emiasExportMode, s.edited.omsPolicy) === null;
}

function show(s: ProfilePageEdits, profile: ProfileFullDto): ProfilePageEdits {
  // Showing what the forms already hold must not rebuild them: a rebuild
  // would drop what the user is typing at that moment.
  if (s.initial.equals(profile) && s.edited.equals(profile)) return s;
  return { ...s, initial: profile, edited: profile, resets: s.resets + 1 };
}

/** The next state; the same object when nothing changes, so nothing is drawn again. */
export function reduceProfilePageEdits(s: ProfilePageEdits, action: ProfilePageEditsAction): ProfilePageEdits {
  switch (action.type) {
    case 'show':
      return show(s, action.profile);
    case 'change':
      return { ...s, edited: action.edit(s.edited) };
    case 'cancel':
      return { ...s, edited: s.initial, resets: s.resets + 1 };
    case 'loading':
      return s.loading === action.loading ? s : { ...s, loading: action.loading };
    case 'submitting':
      return s.submitting === action.submitting ? s : { ...s, submitting: action.submitting };
    case 'follow':
      if (s.profileId === action.profileId && (isProfileEdited(s) || s.submitting || action.profile === null)) return s;
      return show({ ...s, profileId: action.profileId }, action.profile ?? ProfileFullDto.empty());
  }
}
