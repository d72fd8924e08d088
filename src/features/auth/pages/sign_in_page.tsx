/*
 * Collects an account id and a password, sends them to a SignInBloc as one event, and reacts to
 * the states that come back. The rendered state only drives the progress display; messages and
 * leaving the pages are handled in a stream subscription. Sign-up and restore are pushed onto the
 * surrounding account page stack, so the page needs an AuthPageStack above it.
 */
import { IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { ApiErrorCodeAppError, StringAppError } from '@/core/utils/app_error';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AppTitle } from '@/core/widgets/app_title';
import { AppForm } from '@/core/widgets/fields/app_form';
import { FormController } from '@/core/widgets/fields/form_controller';
import { TextInputField } from '@/core/widgets/fields/text_input_field';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { useOwned } from '@/core/widgets/use_owned';
import { useL10n } from '@/l10n';
import { passwordMask } from '../../profile';
import { SignInBloc } from '../bloc/sign_in_bloc';
import { SignInEvent } from '../bloc/sign_in_event';
import { useAuthenticationScope } from '../scope/authentication_scope';
import { useAuthPages } from './auth_pages_context';
import { digitsMask } from './digits_rule';
import { RestorePasswordPage, SignUpPage } from './lazy_auth_pages';
import { SignInLayout } from './sign_in_layout';
import { StackBackButton } from './stack_back_button';

export interface SignInPageProps {
  /** Adds a local profile while signed in: an app bar, and a successful sign-in closes the page. */
  readonly addMode?: boolean;
}

/** Sign-in with the numeric account id and password; the way to sign-up and to password restore. */
export function SignInPage(props: SignInPageProps): ReactNode {
  const addMode = props.addMode ?? false;
  const l10n = useL10n();
  return (
    <AppScaffold
      appBar={
        addMode ? (
          <IonToolbar>
            <StackBackButton testId="signInBack" />
            <AppTitle>{l10n.signInAddProfile}</AppTitle>
          </IonToolbar>
        ) : undefined
      }
      body={<SignInForm addMode={addMode} />}
    />
  );
}

function SignInForm(props: { readonly addMode: boolean }): ReactNode {
  const { addMode } = props;
  const l10n = useL10n();
  const snackBars = useSnackBars();
  const { navigator } = useAuthPages();
  const auth = useAuthenticationScope();
  const [form] = useState(() => new FormController());
  // The form owns this bloc: the first function creates it, the second closes it.
  const bloc = useOwned(
    () => new SignInBloc(auth),
    (owned) => void owned.close(),
  );
  // The typed texts live in refs, so a keystroke does not re-render the form and submit reads the
  // newest text.
  const id = useRef('');
  const password = useRef('');
  const state = useBloc(bloc);

  // The newest texts and navigator for the reaction below, which subscribes once.
  const latest = useRef({ l10n, snackBars, navigator });
  // Has no dependency list, so it runs after every commit and keeps the subscription below on the
  // current language and navigator without subscribing again.
  useEffect(() => {
    latest.current = { l10n, snackBars, navigator };
  });

  // Listens to the stream rather than to the rendered state because the bloc emits error and then
  // initial(false) straight after it. Both can fall into one render, and the error would then
  // never be seen there.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      const { l10n: texts, snackBars: snacks } = latest.current;
      if (next.type === 'error') {
        const { error } = next;
        // A 404 arrives here already replaced by the login error code. A string error gets the
        // fixed credentials text instead of its own, and an error of another kind shows nothing.
        if (error instanceof ApiErrorCodeAppError) snacks.showError(error);
        else if (error instanceof StringAppError) {
          snacks.replaceWithText(texts.signInIncorrectCredentials);
        }
      } else if (next.type === 'signedIn' && addMode) {
        // Only add mode leaves here; otherwise a successful sign-in does nothing further in this
        // form.
        latest.current.navigator.leave();
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, addMode]);

  const inProgress = state.type === 'inProgress';
  const submit = (): void => {
    // A failed validation ends here, so the bloc stays idle and no progress is shown.
    if (!form.validate()) return;
    // The id goes as text; the bloc parses it and throws a RangeError for a number past the safe
    // integer range, which the digits mask alone does not prevent.
    bloc.add(SignInEvent.signIn(id.current, password.current));
  };

  const fields = (
    <AppForm controller={form}>
      <div style={{ height: '16px' }} />
      <TextInputField
        testId="signInId"
        label={l10n.signInIdLabel}
        keyboardType="numeric"
        mask={digitsMask}
        capitalization="sentences"
        keyboardAction="next"
        required
        onChange={(text) => (id.current = text)}
      />
      <div style={{ height: '16px' }} />
      <TextInputField
        testId="signInPassword"
        label={l10n.signInPasswordLabel}
        mask={passwordMask}
        obscureText
        capitalization="sentences"
        keyboardAction="send"
        required
        onChange={(text) => (password.current = text)}
        onSubmit={(text) => {
          // Stores the submitted text first, since submit() reads the ref and not an argument.
          password.current = text;
          submit();
        }}
      />
      <div style={{ height: '16px' }} />
      <StyledButton testId="signInButton" text={l10n.signInButton} filled expand="block" loading={inProgress} onPressed={submit} />
      <div style={{ height: '16px' }} />
      <StyledButton
        testId="signUpButton"
        text={l10n.signUpButton}
        filled
        expand="block"
        loading={inProgress}
        onPressed={() => void navigator.push(() => <SignUpPage addMode={addMode} />)}
      />
    </AppForm>
  );
  // The page is given as a function: the stack calls it, waits for the lazily loaded code and only
  // then pushes it. The returned promise resolves when the page is gone, which nobody here waits
  // for.
  const restore = <StyledButton testId="restorePasswordButton" text={l10n.signInRestorePassword} onPressed={() => void navigator.push(() => <RestorePasswordPage />)} />;
  return <SignInLayout form={fields} restoreButton={restore} />;
}
