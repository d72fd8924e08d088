/*
 * Sets up the shared text input for e-mail addresses and supplies its validator, which returns a
 * message or null when the text is accepted. The text itself is not held here: the initial value
 * is passed down and edits come back through the callbacks.
 */
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { isEmailAddress } from '../../validators/email_validator';
import { requiredValidator } from '../../validators/required_validator';
import type { KeyboardAction } from './form_text_field';
import { TextInputField } from './text_input_field';

/**
 * Used both as the hint and inside the format message, so the two show the same example.
 */
const exampleEmail = 'example@mail.com';

export interface EmailFieldProps {
  readonly initialValue?: string;
  readonly onChange?: (text: string) => void;
  readonly onSubmit?: (text: string) => void;
  readonly keyboardAction?: KeyboardAction;
  readonly readOnly?: boolean;
  readonly testId?: string;
}

/** The e-mail field, always required; any failure moves the focus to it. */
export function EmailField(props: EmailFieldProps): ReactNode {
  const l10n = useL10n();
  return (
    <TextInputField
      initialValue={props.initialValue}
      label={l10n.fieldEmailLabel}
      hint={exampleEmail}
      keyboardType="email"
      capitalization="off"
      keyboardAction={props.keyboardAction}
      readOnly={props.readOnly}
      onChange={props.onChange}
      onSubmit={props.onSubmit}
      testId={props.testId}
      validator={(text) => validateEmailText(text, l10n.fieldRequired)}
    />
  );
}

/** The e-mail field's whole validation. */
function validateEmailText(text: string, requiredMessage: string): string | null {
  // The required check runs first, so a field that fails it gets that message and the address form
  // is not examined.
  const missing = requiredValidator(text, requiredMessage);
  if (missing !== null) return missing;
  return isEmailAddress(text) ? null : `Email должен быть в формате ${exampleEmail}`;
}
