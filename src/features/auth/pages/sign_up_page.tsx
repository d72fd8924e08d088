/*
 * Registers a patient in two steps, first creating the account and then saving the profile under
 * the id it returned. The form edits one profile object, kept both in React state for rendering
 * and in a ref for the submit, which must see changes before the next render. While a submit runs
 * the fields are read-only and the back gesture is held. When both steps succeed the
 * authentication scope is told, and in add mode the account pages close.
 */
import { IonCheckbox, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { validateEmiasSettings } from '@/api/dto/profile/emias_settings';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Logger } from '@/core/logging/logger';
import { stackOf } from '@/core/utils/error_stack';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AppTitle } from '@/core/widgets/app_title';
import { AppForm } from '@/core/widgets/fields/app_form';
import { FormController } from '@/core/widgets/fields/form_controller';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { UnFocus } from '@/core/widgets/un_focus';
import { useL10n } from '@/l10n';
import { PdfViewPage } from '../../pdf';
import { EmiasSettingsForm, ProfileForm, useProfileScope, type ProfileEdit } from '../../profile';
import { useAuthenticationScope } from '../scope/authentication_scope';
import { useAuthenticationServices } from '../scope/authentication_services';
import { useAuthPages } from './auth_pages_context';
import { documentUrl, signUpDocuments } from './sign_up_documents';
import { StackBackButton } from './stack_back_button';

const log = Logger.get('SignUpPage');

export interface SignUpPageProps {
  /** The new account becomes an added local profile; done, the account pages close. */
  readonly addMode?: boolean;
}

/**
 * Creates a patient account, then saves its profile. The account id of a
 * successful first step is kept for the life of the page, so a failed save
 * is repeated without creating a second account.
 */
export function SignUpPage(props: SignUpPageProps): ReactNode {
  const addMode = props.addMode ?? false;
  const l10n = useL10n();
  const snackBars = useSnackBars();
  const { navigator } = useAuthPages();
  const services = useAuthenticationServices();
  const auth = useAuthenticationScope();
  const profileScope = useProfileScope();
  // The initialiser runs once, so one repository serves the page for as long as it is mounted.
  const [repository] = useState(() => services.authenticationRepository());
  const [form] = useState(() => new FormController());
  const [profile, setProfile] = useState(ProfileFullDto.empty);
  const [personalData, setPersonalData] = useState(false);
  const [dataTransfer, setDataTransfer] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The rendered copy of the id, which makes the password read-only once the account has been
  // created with it. The submit itself reads the copy in `live`.
  const [accountId, setAccountId] = useState<number | null>(null);
  // What a tap reads: state may not have re-rendered between two quick taps.
  const live = useRef({ submitting: false, accountId: null as number | null, profile });
  // Takes an edit function rather than a finished profile and applies it to the live copy, so two
  // edits made before a re-render add up instead of the second undoing the first.
  const changeProfile = (edit: ProfileEdit): void => {
    live.current.profile = edit(live.current.profile);
    setProfile(live.current.profile);
  };
  // A submit can outlive the page, so state changes and messages after an await check this flag.
  // It is set in the effect, not as the initial value, so that a strict mode remount turns it back
  // on.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // blockBack returns its release function, which serves as the effect's cleanup: back is freed
  // when submitting ends and also when the page unmounts.
  useEffect(() => (submitting ? navigator.blockBack() : undefined), [submitting, navigator]);

  // The validator returns null when there is nothing to object to.
  const emiasValid = validateEmiasSettings(profile.emiasExportMode, profile.omsPolicy) === null;
  // Both consents are required. While this is false the submit button gets null instead of a
  // handler.
  const canSubmit = !submitting && personalData && dataTransfer && emiasValid;

  // documentUrl strips trailing slashes from the base, so a base with or without one gives the
  // same address.
  const openDocument = (path: string): void => {
    void navigator.push(() => <PdfViewPage url={documentUrl(services.documentsUrl, path)} />);
  };

  // The ref changes at once, even after unmounting, while the state follows only on a mounted
  // page. That immediate change is what stops a second tap arriving before the next render.
  const setSubmittingFlag = (value: boolean): void => {
    live.current.submitting = value;
    if (mounted.current) setSubmitting(value);
  };

  const submit = async (): Promise<void> => {
    // canSubmit belongs to the render that created this handler and can be stale, so the live flag
    // is checked first.
    if (live.current.submitting || !canSubmit || !form.validate()) return;
    form.save();
    setSubmittingFlag(true);
    try {
      // On a retry the id is already there and the creation step is skipped. If the first attempt
      // created account 1001 and the save failed, the next tap goes straight to saving the profile
      // for 1001.
      let id = live.current.accountId;
      if (id === null) {
        try {
          id = await repository.signUp(live.current.profile.password ?? '');
        } catch (error) {
          // The id is still null here, so the next tap tries to create the account again. The
          // return still passes through finally, which unlocks the form.
          log.warning('Account creation failed', error, stackOf(error));
          if (mounted.current) snackBars.showText(l10n.signUpAccountError);
          return;
        }
        // Must be stored before the save starts: if the save fails, this is what keeps the next
        // attempt from creating another account.
        live.current.accountId = id;
        if (mounted.current) setAccountId(id);
      }
      try {
        // Reads the live profile again, so a retry sends the corrections made after a failed save.
        await profileScope.saveProfile(id, live.current.profile);
      } catch (error) {
        // The account exists by now and its id is kept, so only the save will be repeated.
        log.warning('Profile registration failed', error, stackOf(error));
        if (mounted.current) snackBars.showText(l10n.signUpSaveError);
        return;
      }
      // Reached only when both steps have succeeded; an account without a saved profile is not
      // reported to the scope.
      auth.signedUp();
      if (addMode) navigator.leave();
    } finally {
      // Runs on success, on both early returns and on an unexpected throw, so the form cannot stay
      // locked and the back hold is released.
      setSubmittingFlag(false);
    }
  };

  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <StackBackButton testId="signUpBack" disabled={submitting} />
          <AppTitle>{l10n.signUpTitle}</AppTitle>
        </IonToolbar>
      }
      body={
        <UnFocus>
          <div style={{ padding: '16px' }}>
            <AppForm controller={form}>
              <ProfileForm value={profile} onChanged={changeProfile} showPassword passwordReadOnly={accountId !== null} readOnly={submitting} />
              <hr style={{ border: 0, borderTop: '1px solid var(--ion-color-primary)', margin: '16px 0' }} />
              <StyledButton testId="personalDataDocument" text={l10n.signUpPersonalDataConsent} onPressed={() => openDocument(signUpDocuments.personalData)} />
              <ConsentTile testId="personalDataConsent" label={l10n.signUpPersonalDataAgree} checked={personalData} disabled={submitting} onChange={setPersonalData} />
              <StyledButton testId="dataTransferDocument" text={l10n.signUpDataTransferConsent} onPressed={() => openDocument(signUpDocuments.dataTransfer)} />
              <ConsentTile testId="dataTransferConsent" label={l10n.signUpDataTransferAgree} checked={dataTransfer} disabled={submitting} onChange={setDataTransfer} />
              <div style={{ height: '8px' }} />
              <EmiasSettingsForm value={profile} onChanged={changeProfile} onShowConsent={() => openDocument(signUpDocuments.emias)} readOnly={submitting} />
              <div style={{ height: '8px' }} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <StyledButton testId="signUpSubmit" text={l10n.signUpButton} filled loading={submitting} onPressed={canSubmit ? () => void submit() : null} />
              </div>
            </AppForm>
          </div>
        </UnFocus>
      }
    />
  );
}

/**
 * A consent checkbox without state of its own: the page holds the value and gets each change
 * through onChange. Comparing with true hands it a strict boolean.
 */
function ConsentTile(props: {
  readonly testId: string;
  readonly label: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <IonCheckbox
      data-testid={props.testId}
      checked={props.checked}
      disabled={props.disabled}
      justify="start"
      labelPlacement="end"
      style={{ display: 'flex', padding: '8px 0', whiteSpace: 'normal' }}
      onIonChange={(event) => props.onChange(event.detail.checked === true)}
    >
      <span style={{ whiteSpace: 'normal' }}>{props.label}</span>
    </IonCheckbox>
  );
}
