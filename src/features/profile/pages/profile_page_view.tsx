/*
 * Turns one edits state into the profile page and passes taps and field changes up through
 * callbacks, keeping no state of its own. The edited, savable and read-only flags are worked out
 * afresh at each draw and decide the app bar buttons, the field locks and the lower buttons. Field
 * changes leave as edit functions and come back as a new `edits` value, while the form keys decide
 * when fields are rebuilt instead of updated.
 */
import { IonButton, IonButtons, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, IonToolbar, type RefresherCustomEvent } from '@ionic/react';
import { arrowBack, checkmark, close, exitOutline, swapHorizontal } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AppTitle } from '@/core/widgets/app_title';
import { AppForm } from '@/core/widgets/fields/app_form';
import type { FormController } from '@/core/widgets/fields/form_controller';
import { StyledButton } from '@/core/widgets/styled_button';
import { UnFocus } from '@/core/widgets/un_focus';
import { useL10n } from '@/l10n';
import { EmiasSettingsForm } from '../widgets/emias_settings_form';
import type { ProfileEdit } from '../widgets/profile_edit';
import { ProfileForm } from '../widgets/profile_form';
import { canSaveProfile, isProfileEdited, type ProfilePageEdits } from './profile_page_edits';

export interface ProfilePageViewProps {
  readonly edits: ProfilePageEdits;
  /** The current account's id, for the title. */
  readonly accountId: number | null;
  /** Whether the scope holds the server's profile. */
  readonly profileLoaded: boolean;
  /**
   * Supplied by the owner and handed to the `AppForm` that wraps both the profile fields and the
   * EMIAS settings.
   */
  readonly form: FormController;
  readonly onBack: () => void;
  readonly onSwitchProfile: () => void;
  /**
   * Reached from two places, the app bar and the settings button, both blocked unless
   * `canSaveProfile` holds.
   */
  readonly onSave: () => void;
  readonly onCancel: () => void;
  readonly onExit: () => void;
  readonly onDelete: () => void;
  /**
   * Called after a pull to refresh, but not during a save.
   */
  readonly onRefresh: () => void;
  /**
   * Receives a function from profile to profile, not a finished profile. Applied to the latest
   * edited profile, it lets changes from the two forms add up instead of overwriting each other.
   */
  readonly onChanged: (edit: ProfileEdit) => void;
  readonly onShowConsent: () => void;
}

/** The profile page as drawn from its state; every step is the owner's. */
export function ProfilePageView(props: ProfilePageViewProps): ReactNode {
  const l10n = useL10n();
  const { edits } = props;
  const { submitting } = edits;
  // Also false while a load or a save runs, even if the values differ, so it means "edits can be
  // acted on now".
  const edited = isProfileEdited(edits);
  // Stricter than `edited`: with a policy missing where the export mode needs one, save is drawn
  // but disabled, and cancel still works.
  const saveEnabled = canSaveProfile(edits, props.profileLoaded);
  // Before the server's profile is known the fields may hold only an empty profile, so they stay
  // locked until it arrives as well as during a load or a save.
  const readOnly = submitting || edits.loading || !props.profileLoaded;

  // The order of the choice at the end slot matters. `edited` is false during a save, so
  // `submitting` has to be tested first; otherwise the exit button would be offered while the save
  // runs. Back stays enabled throughout, whereas switching profile is disabled.
  const appBar = (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton data-testid="profile-back" aria-label={l10n.backButton} onClick={props.onBack}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <AppTitle data-testid="profile-title">
        {l10n.profilePageTitlePrefix}
        <span className="app-title-keep">{props.accountId ?? ''}</span>
      </AppTitle>
      <IonButtons slot="end">
        <IonButton
          data-testid="profile-switch"
          title={l10n.profilePageSwitchProfile}
          aria-label={l10n.profilePageSwitchProfile}
          disabled={submitting}
          onClick={props.onSwitchProfile}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={swapHorizontal} />
        </IonButton>
        {submitting ? (
          <IonSpinner data-testid="profile-submitting" name="circular" style={{ width: '20px', height: '20px', margin: '0 12px' }} />
        ) : edited ? (
          <>
            <IonButton data-testid="profile-save" title={l10n.profilePageSave} aria-label={l10n.profilePageSave} disabled={!saveEnabled} onClick={props.onSave}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
            <IonButton data-testid="profile-cancel" title={l10n.profilePageCancel} aria-label={l10n.profilePageCancel} onClick={props.onCancel}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </>
        ) : (
          <IonButton data-testid="profile-exit" title={l10n.profilePageExit} aria-label={l10n.profilePageExit} onClick={props.onExit}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={exitOutline} />
          </IonButton>
        )}
      </IonButtons>
    </IonToolbar>
  );

  // The two form keys differ on purpose. `ProfileForm` includes `resets`, so a cancel that moves
  // the key from "5:1" to "5:2" remounts it with the shown values, while ordinary typing leaves
  // the key alone and keeps the fields in place. `EmiasSettingsForm` is keyed by account only, so
  // after a reset it stays mounted and gets the restored values through `value`.
  const body = (
    <AppForm controller={props.form}>
      <IonRefresher
        slot="fixed"
        disabled={submitting}
        onIonRefresh={(event: RefresherCustomEvent) => {
          // The page's own indicator shows while the load runs.
          void event.detail.complete();
          // Backs up the refresher's `disabled`: a refresh event that still arrives during a save
          // closes the indicator and starts no load.
          if (!submitting) props.onRefresh();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {edits.loading && (
        <div data-testid="profile-loading" style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      )}
      <div style={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <ProfileForm key={`${edits.profileId ?? ''}:${edits.resets}`} value={edits.edited} readOnly={readOnly} onChanged={props.onChanged} />
        <EmiasSettingsForm
          key={`emias:${edits.profileId ?? ''}`}
          value={edits.edited}
          readOnly={readOnly}
          onChanged={props.onChanged}
          onShowConsent={props.onShowConsent}
        />
        <div style={{ height: '16px' }} />
        <StyledButton
          testId="profile-save-settings"
          filled
          expand="block"
          text={l10n.profilePageSaveSettings}
          loading={submitting}
          onPressed={saveEnabled ? props.onSave : null}
        />
        <StyledButton testId="profile-delete" expand="block" text={l10n.profilePageDeleteProfile} onPressed={submitting ? null : props.onDelete} />
      </div>
    </AppForm>
  );

  return (
    <UnFocus>
      <AppScaffold appBar={appBar} body={body} />
    </UnFocus>
  );
}
