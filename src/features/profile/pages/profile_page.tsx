import { IonButton, IonButtons, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, IonToolbar, type RefresherCustomEvent } from '@ionic/react';
import { AppTitle } from '../../../core/widgets/app_title';
import { arrowBack, checkmark, close, exitOutline, swapHorizontal } from 'ionicons/icons';
import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ProfileFullDto } from '../../../api/dto/profile';
import { appConfig } from '../../../config/app_config';
import { Logger } from '../../../core/logging/logger';
import { useAppNavigator } from '../../../core/navigation';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useDialogController } from '../../../core/widgets/dialog';
import { AppForm } from '../../../core/widgets/fields/app_form';
import { FormController } from '../../../core/widgets/fields/form_controller';
import { StringSnackBar, useSnackBars } from '../../../core/widgets/snack';
import { StyledButton } from '../../../core/widgets/styled_button';
import { UnFocus } from '../../../core/widgets/un_focus';
import { useBackGuard } from '../../../core/widgets/use_back_guard';
import { useAccountSession } from '../../../core/session/account_session';
import { useL10n } from '../../../l10n';
import { useWatchProfile } from '../scope/profile_scope';
import { EmiasSettingsForm } from '../widgets/emias_settings_form';
import type { ProfileEdit } from '../widgets/profile_edit';
import { ProfileForm } from '../widgets/profile_form';
import { ProfilePageEdits } from './profile_page_edits';

const log = Logger.get('ProfilePage');

/** The consent to automatic sending, on the public documents site. */
export const emiasConsentPath = '/docs/Soglasie%20na%20avtomaticheskuyu%20peredachu%20EKG%20EMIAS%2012102026.pdf';

export interface ProfilePageProps {
  /** Base address of the public documents site. */
  readonly documentsUrl?: string;
}

/**
 * The current account's profile: personal data, medical flags and EMIAS
 * settings, edited and saved through the profile scope; sign-out, deletion
 * and switching to another stored account start here.
 */
export function ProfilePage(props: ProfilePageProps = {}): ReactNode {
  const l10n = useL10n();
  const scope = useWatchProfile();
  const auth = useAccountSession();
  const dialogs = useDialogController();
  const snackBars = useSnackBars();
  const [form] = useState(() => new FormController());
  const [edits] = useState(() => new ProfilePageEdits());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const navigator = useAppNavigator();

  const canSave = (): boolean => edits.canSave(scope.profile !== null);
  const readOnly = edits.submitting || edits.loading || scope.profile === null;

  const updateForm = async (): Promise<void> => {
    if (edits.loading) return;
    const id = scope.profileId;
    edits.setLoading(true);
    rebuild();
    let failure: { error: unknown } | null = null;
    try {
      await scope.refresh();
    } catch (error) {
      failure = { error };
    }
    const loaded = scope.profile;
    if (mounted.current && scope.profileId === id && loaded !== null) edits.show(loaded);
    if (failure !== null) {
      if (mounted.current) StringSnackBar.showSnackBar(snackBars.controller, l10n.profilePageLoadingError);
      log.warning('Profile refresh failed', failure.error);
    }
    if (mounted.current) {
      edits.setLoading(false);
      rebuild();
    }
  };

  const submit = async (): Promise<boolean> => {
    if (!canSave()) return false;
    if (!form.validate()) return false;
    const id = scope.profileId;
    if (id === null) return false;
    const profile = edits.edited;
    form.save();
    edits.setSubmitting(true);
    rebuild();
    try {
      await scope.saveProfile(id, profile);
    } catch (error) {
      log.warning('Profile save failed', error);
      if (mounted.current && scope.profileId === id) StringSnackBar.showSnackBar(snackBars.controller, l10n.profilePageSaveError);
      if (mounted.current) {
        edits.setSubmitting(false);
        rebuild();
      }
      return false;
    }
    if (!mounted.current) return true;
    edits.show(scope.profile ?? ProfileFullDto.empty());
    rebuild();
    // The saved profile comes back from the server with the indicator showing.
    await updateForm();
    if (!mounted.current) return true;
    edits.setSubmitting(false);
    rebuild();
    return true;
  };

  const back = async (): Promise<void> => {
    if (edits.submitting) return;
    if (edits.isEdited() && (await dialogs.confirmDialog(l10n.profilePageUnsavedChanges))) {
      if (!(await submit())) return;
    }
    if (mounted.current) navigator.pop();
  };

  const signOut = async (): Promise<void> => {
    if (await dialogs.confirmDialog(l10n.profilePageConfirmExit)) void auth.signOut();
  };

  const cancel = (): void => {
    edits.cancel();
    rebuild();
  };

  const change = (edit: ProfileEdit): void => {
    edits.change(edit);
    rebuild();
  };

  // Opening loads the profile with the indicator showing.
  const loadOnOpen = useEffectEvent(() => void updateForm());
  useEffect(() => {
    mounted.current = true;
    loadOnOpen();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new account, or a newly loaded (or renamed) profile, replaces what the
  // forms show, unless edits or a save of the same account are under way.
  const { profileId, profile, shortName } = scope;
  useLayoutEffect(() => {
    if (edits.follow(profileId, profile)) rebuild();
  }, [edits, profileId, profile, shortName]);

  useBackGuard(edits.submitting);

  const edited = edits.isEdited();
  const saveEnabled = canSave();

  const appBar = (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton data-testid="profile-back" aria-label={l10n.backButton} onClick={() => void back()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <AppTitle data-testid="profile-title">
        {l10n.profilePageTitlePrefix}
        <span className="app-title-keep">{scope.profileId ?? ''}</span>
      </AppTitle>
      <IonButtons slot="end">
        <IonButton
          data-testid="profile-switch"
          title={l10n.profilePageSwitchProfile}
          aria-label={l10n.profilePageSwitchProfile}
          disabled={edits.submitting}
          onClick={() => void navigator.push('SwitchProfileRoute')}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={swapHorizontal} />
        </IonButton>
        {edits.submitting ? (
          <IonSpinner data-testid="profile-submitting" name="circular" style={{ width: '20px', height: '20px', margin: '0 12px' }} />
        ) : edited ? (
          <>
            <IonButton
              data-testid="profile-save"
              title={l10n.profilePageSave}
              aria-label={l10n.profilePageSave}
              disabled={!saveEnabled}
              onClick={() => void submit()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
            <IonButton data-testid="profile-cancel" title={l10n.profilePageCancel} aria-label={l10n.profilePageCancel} onClick={cancel}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </>
        ) : (
          <IonButton data-testid="profile-exit" title={l10n.profilePageExit} aria-label={l10n.profilePageExit} onClick={() => void signOut()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={exitOutline} />
          </IonButton>
        )}
      </IonButtons>
    </IonToolbar>
  );

  const documentsUrl = props.documentsUrl ?? appConfig.documentsUrl;
  const body = (
    <AppForm controller={form}>
      <IonRefresher
        slot="fixed"
        disabled={edits.submitting}
        onIonRefresh={(event: RefresherCustomEvent) => {
          // The page's own indicator shows while the load runs.
          void event.detail.complete();
          if (!edits.submitting) void updateForm();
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
        <ProfileForm key={`${edits.profileId ?? ''}:${edits.resets}`} value={edits.edited} readOnly={readOnly} onChanged={change} />
        <EmiasSettingsForm
          key={`emias:${edits.profileId ?? ''}`}
          value={edits.edited}
          readOnly={readOnly}
          onChanged={change}
          onShowConsent={() => void navigator.push('PdfViewRoute', { url: `${documentsUrl}${emiasConsentPath}` })}
        />
        <div style={{ height: '16px' }} />
        <StyledButton
          testId="profile-save-settings"
          filled
          expand="block"
          text={l10n.profilePageSaveSettings}
          loading={edits.submitting}
          onPressed={saveEnabled ? () => void submit() : null}
        />
        <StyledButton
          testId="profile-delete"
          expand="block"
          text={l10n.profilePageDeleteProfile}
          onPressed={edits.submitting ? null : () => void auth.deleteProfile(dialogs)}
        />
      </div>
    </AppForm>
  );

  return (
    <UnFocus>
      <AppScaffold appBar={appBar} body={body} />
    </UnFocus>
  );
}
