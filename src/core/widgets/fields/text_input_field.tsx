import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { requiredValidator } from '../../validators/required_validator';
import { FormTextField, type FormTextFieldProps } from './form_text_field';

export interface TextInputFieldProps extends Omit<FormTextFieldProps, 'validate'> {
  /** A blank text fails with the required-field message; the focus stays where it is. */
  readonly required?: boolean;
  /** A further check; when it fails the field takes the focus from whichever field holds it. */
  readonly validator?: (text: string) => string | null | undefined;
}

/** The base text field of every form. */
export function TextInputField(props: TextInputFieldProps): ReactNode {
  const l10n = useL10n();
  const { required, validator, ...rest } = props;
  return (
    <FormTextField
      {...rest}
      validate={(text, field) => {
        if (required) {
          const message = requiredValidator(text, l10n.fieldRequired);
          if (message !== null) return message;
        }
        const message = validator?.(text) ?? null;
        if (message !== null) field.focus();
        return message;
      }}
    />
  );
}
