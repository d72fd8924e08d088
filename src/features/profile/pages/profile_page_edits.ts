import { ProfileFullDto, validateEmiasSettings } from '../../../api/dto/profile';
import type { ProfileEdit } from '../widgets/profile_edit';

/**
 * What the profile page shows and edits. Its steps go on after awaits and
 * read what is current then, so this is one object the page keeps for its
 * life; the page draws again after each change.
 */
export class ProfilePageEdits {
  /** The last profile loaded or saved; edits are measured against it. */
  private initialValue = ProfileFullDto.empty();
  private editedValue = this.initialValue;
  private shownProfileId: number | null = null;
  private resetCount = 0;
  private isLoading = false;
  private isSubmitting = false;

  get edited(): ProfileFullDto {
    return this.editedValue;
  }

  /** The account whose profile the forms show. */
  get profileId(): number | null {
    return this.shownProfileId;
  }

  /** Moves at every reset, so the fields start again from the shown profile. */
  get resets(): number {
    return this.resetCount;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  get submitting(): boolean {
    return this.isSubmitting;
  }

  isEdited(): boolean {
    return !this.isSubmitting && !this.isLoading && !this.initialValue.equals(this.editedValue);
  }

  /** Edited, the server profile known, and the EMIAS settings complete. */
  canSave(profileLoaded: boolean): boolean {
    return this.isEdited() && profileLoaded && validateEmiasSettings(this.editedValue.emiasExportMode, this.editedValue.omsPolicy) === null;
  }

  /** Shows `value` as loaded or saved, dropping the edits. */
  show(value: ProfileFullDto): void {
    // Showing what the forms already hold must not rebuild them: a rebuild
    // would drop what the user is typing at that moment.
    if (this.initialValue.equals(value) && this.editedValue.equals(value)) return;
    this.initialValue = value;
    this.editedValue = value;
    this.resetCount++;
  }

  /** Applies a form's change to the profile as edited so far. */
  change(edit: ProfileEdit): void {
    this.editedValue = edit(this.editedValue);
  }

  cancel(): void {
    this.editedValue = this.initialValue;
    this.resetCount++;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
  }

  /**
   * A new account, or a newly loaded profile, replaces what the forms show,
   * unless edits or a save of the same account are under way. True when it did.
   */
  follow(profileId: number | null, profile: ProfileFullDto | null): boolean {
    if (this.shownProfileId === profileId && (this.isEdited() || this.isSubmitting || profile === null)) return false;
    this.shownProfileId = profileId;
    this.show(profile ?? ProfileFullDto.empty());
    return true;
  }
}
