import { useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { BloodPressureFormatter } from './blood_pressure_formatter';
import type { KeyboardAction } from './form_text_field';
import { formattersMask } from './text_formatter';
import { TextInputField } from './text_input_field';

const bloodPressureMask = formattersMask([BloodPressureFormatter]);

export interface BloodPressureInputProps {
  readonly label?: string;
  /** The field's name where its label is drawn beside it rather than in it. */
  readonly ariaLabel?: string;
  /** The text the field starts with (a later change of it is not shown). */
  readonly initialValue?: string | null;
  /** Every text the field shows after an edit. */
  readonly onChange?: (text: string) => void;
  readonly keyboardAction?: KeyboardAction;
  readonly testId?: string;
}

/** A blood-pressure field ("120/80") on the number keyboard, with an example under it. */
export function BloodPressureInput(props: BloodPressureInputProps): ReactNode {
  const l10n = useL10n();
  const [initial] = useState(() => props.initialValue ?? '');
  return (
    <TextInputField
      initialValue={initial}
      label={props.label}
      ariaLabel={props.ariaLabel}
      helperText={l10n.bloodPressureExample}
      keyboardType="numeric"
      keyboardAction={props.keyboardAction ?? 'done'}
      mask={bloodPressureMask}
      testId={props.testId}
      onChange={props.onChange}
    />
  );
}
