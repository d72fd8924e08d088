/*
 * Runs the steps behind the profile page: loading, saving, leaving, signing out. The stored
 * profile belongs to the scope, while the values being edited live in a reducer state that the
 * handlers change by dispatching actions; the view receives that state and the callbacks. Opening
 * starts a load, a layout effect keeps the edits in line with the scope, and a successful save
 * shows the result and loads it again. Steps that continue after an await check that the page is
 * still mounted before they change its state.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ProfileFullDto } from '@/api/dto/profile';
import { appConfig } from '@/config/app_config';
import { Logger } from '@/core/logging/logger';
import { useAppNavigator } from '@/core/navigation';
import { useAccountSession } from '@/core/session/account_session';
import { useDialogController } from '@/core/widgets/dialog';
import { FormController } from '@/core/widgets/fields/form_controller';
import { StringSnackBar, useSnackBars } from '@/core/widgets/snack';
import { useBackGuard } from '@/core/widgets/use_back_guard';
import { useLiveState } from '@/core/widgets/use_live_state';
import { useL10n } from '@/l10n';
import { useWatchProfile } from '../scope/profile_scope';
import { canSaveProfile, initialProfilePageEdits, isProfileEdited, reduceProfilePageEdits, type ProfilePageEditsAction } from './profile_page_edits';
import { ProfilePageView } from './profile_page_view';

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
  // The steps go on after awaits and read the state as it is then.
  const [edits, setEdits, readEdits] = useLiveState(initialProfilePageEdits);
  const dispatch = (action: ProfilePageEditsAction): void => setEdits((s) => reduceProfilePageEdits(s, action));
  const mounted = useRef(false);
  const navigator = useAppNavigator();

  const updateForm = async (): Promise<void> => {
    // One load at a time: a pull during a running load does nothing.
    if (readEdits().loading) return;
    const id = scope.profileId;
    dispatch({ type: 'loading', loading: true });
    // The error is wrapped in an object so that even a thrown null or undefined counts as a
    // failure.
    let failure: { error: unknown } | null = null;
    try {
      await scope.refresh();
    } catch (error) {
      failure = { error };
    }
    const loaded = scope.profile;
    // Reached after a failed refresh too, with whatever profile the scope holds. Comparing with
    // the id taken before the await keeps a load begun for account 5 from being shown once 7 is
    // current.
    if (mounted.current && scope.profileId === id && loaded !== null) dispatch({ type: 'show', profile: loaded });
    if (failure !== null) {
      if (mounted.current) StringSnackBar.showSnackBar(snackBars.controller, l10n.profilePageLoadingError);
      log.warning('Profile refresh failed', failure.error);
    }
    if (mounted.current) dispatch({ type: 'loading', loading: false });
  };

  // Resolves to true once the save has gone through, even if the page has left meanwhile, and to
  // false when nothing was saved. `back` relies on this to decide whether it may leave.
  const submit = async (): Promise<boolean> => {
    if (!canSaveProfile(readEdits(), scope.profile !== null)) return false;
    if (!form.validate()) return false;
    const id = scope.profileId;
    if (id === null) return false;
    const profile = readEdits().edited;
    form.save();
    dispatch({ type: 'submitting', submitting: true });
    try {
      await scope.saveProfile(id, profile);
    } catch (error) {
      log.warning('Profile save failed', error);
      // The message is for the account that was being saved, so it is dropped after a switch. The
      // lock below is released in either case, or the page would stay blocked.
      if (mounted.current && scope.profileId === id) StringSnackBar.showSnackBar(snackBars.controller, l10n.profilePageSaveError);
      if (mounted.current) dispatch({ type: 'submitting', submitting: false });
      return false;
    }
    if (!mounted.current) return true;
    dispatch({ type: 'show', profile: scope.profile ?? ProfileFullDto.empty() });
    // The saved profile comes back from the server with the indicator showing.
    await updateForm();
    if (!mounted.current) return true;
    // Released only after the reload, so the page stays locked through both the save and the load
    // that follows.
    dispatch({ type: 'submitting', submitting: false });
    return true;
  };

  const back = async (): Promise<void> => {
    if (readEdits().submitting) return;
    // The question comes up only when there are edits. "No" leaves without saving; "yes" leaves
    // only if `submit` reports success.
    if (isProfileEdited(readEdits()) && (await dialogs.confirmDialog(l10n.profilePageUnsavedChanges))) {
      if (!(await submit())) return;
    }
    if (mounted.current) navigator.pop();
  };

  const signOut = async (): Promise<void> => {
    if (await dialogs.confirmDialog(l10n.profilePageConfirmExit)) void auth.signOut();
  };

  // Opening loads the profile with the indicator showing.
  const loadOnOpen = useEffectEvent(() => void updateForm());
  // The effect event reaches the latest `updateForm` without being a dependency, so rendering
  // again does not start another load.
  useEffect(() => {
    // Set here and not as the initial value, so that it becomes true again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    loadOnOpen();
    return () => {
      mounted.current = false;
    };
  }, []);

  const { profileId, profile, shortName } = scope;
  // A layout effect runs before the browser paints, so a switch of account does not first show the
  // old account's values. The reducer decides whether the edits are kept or replaced.
  useLayoutEffect(() => {
    setEdits((s) => reduceProfilePageEdits(s, { type: 'follow', profileId, profile }));
  }, [setEdits, profileId, profile, shortName]);

  useBackGuard(edits.submitting);

  const documentsUrl = props.documentsUrl ?? appConfig.documentsUrl;
  return (
    <ProfilePageView
      edits={edits}
      accountId={scope.profileId}
      profileLoaded={scope.profile !== null}
      form={form}
      onBack={() => void back()}
      onSwitchProfile={() => void navigator.push('SwitchProfileRoute')}
      onSave={() => void submit()}
      onCancel={() => dispatch({ type: 'cancel' })}
      onExit={() => void signOut()}
      onDelete={() => void auth.deleteProfile(dialogs)}
      onRefresh={() => {
        // Ignored during a save, which does its own reload at the end.
        if (!readEdits().submitting) void updateForm();
      }}
      onChanged={(edit) => dispatch({ type: 'change', edit })}
      onShowConsent={() => void navigator.push('PdfViewRoute', { url: `${documentsUrl}${emiasConsentPath}` })}
    />
  );
}
