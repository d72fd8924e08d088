/*
 * Connects the e-mail field and the submit button to the screen model, which holds the address,
 * validates the form and sends the request. Both ways of submitting end in one local `submit`,
 * which hands a rejected request to the error callback after the model has shown its message.
 */
import { useMemo, type ReactNode } from 'react';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppForm } from '@/core/widgets/fields/app_form';
import { EmailField } from '@/core/widgets/fields/email_field';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { useWidgetModel } from '@/core/widgets/use_widget_model';
import { useL10n } from '@/l10n';
import type { RestorePasswordContext, RestorePasswordWm } from './restore_password_wm';

export interface RestorePasswordProps {
  readonly wmFactory: (context: RestorePasswordContext) => RestorePasswordWm;
  readonly close: () => void;
  /** Where a failed request goes once its message is shown (the app's error reporting). */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** The e-mail form of the password restore page. */
export function RestorePassword(props: RestorePasswordProps): ReactNode {
  const l10n = useL10n();
  const snackBars = useSnackBars();
  const { close, onUncaughtError = reportUncaught } = props;
  // Memoised so the model gets a new context when one of the three inputs changes, not on each
  // render; a `close` created inline by the parent would defeat this.
  const context = useMemo<RestorePasswordContext>(
    () => ({ l10n, showMessage: (text, durationMs) => snackBars.showText(text, durationMs), close }),
    [l10n, snackBars, close],
  );
  const wm = useWidgetModel(props.wmFactory, context);

  const submit = (): void => {
    // The model rethrows after showing its message, so without this catch a failed request would
    // become an unhandled rejection.
    wm.submit().catch(onUncaughtError);
  };
  return (
    <AppForm controller={wm.form}>
      <div style={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <div>{l10n.restorePasswordPrompt}</div>
        <div style={{ height: '16px' }} />
        <EmailField
          testId="restoreEmail"
          keyboardAction="send"
          onChange={(text) => wm.changeEmail(text)}
          onSubmit={(text) => {
            // Stored first, because the model's `submit` takes no argument and reads the address
            // it holds.
            wm.changeEmail(text);
            submit();
          }}
        />
        <div style={{ height: '16px' }} />
        <StyledButton testId="restoreSubmit" text={l10n.restorePasswordButton} filled onPressed={submit} />
      </div>
    </AppForm>
  );
}
