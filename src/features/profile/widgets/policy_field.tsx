import { IonInput } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFormField } from '@/core/widgets/fields/app_form';
import { useIonInputMask } from '@/core/widgets/fields/use_ion_input_mask';
import '@/core/widgets/fields/text_input_field.css';
import { policyMask } from './policy_formatter';

export interface PolicyFieldProps {
  /** The policy as the owner holds it. */
  readonly value: string | null;
  readonly label: string;
  readonly note: string;
  /** Shown at all times, not only after the form validates; also the field's validation answer. */
  readonly error: string | null;
  readonly readOnly?: boolean;
  /** The text as typed, or null when the field is emptied. */
  readonly onChanged: (policy: string | null) => void;
  readonly testId?: string;
}

/** The OMS policy number: digits only, at most sixteen, its error always in view. */
export function PolicyField(props: PolicyFieldProps): ReactNode {
  const [text, setText] = useState(props.value ?? '');
  const lastText = useRef(text);
  const ionRef = useRef<HTMLElement | null>(null);
  const maskRef = useIonInputMask(policyMask);
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      ionRef.current = element;
      maskRef(element);
    },
    [maskRef],
  );

  // A policy from the owner other than the one typed here replaces the text.
  useLayoutEffect(() => {
    const given = props.value ?? '';
    if (given === lastText.current) return;
    lastText.current = given;
    setText(given);
  }, [props.value]);

  const error = props.error;
  useFormField({
    validate: () => error,
    save: () => undefined,
    element: () => ionRef.current,
  });

  return (
    <IonInput
      ref={setRef}
      className={`app-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      style={{ '--app-helper-max-lines': '3' } as CSSProperties}
      data-helper-lines="3"
      data-testid={props.testId}
      value={text}
      label={props.label}
      labelPlacement="floating"
      helperText={props.note}
      errorText={error ?? undefined}
      inputmode="numeric"
      readonly={props.readOnly ?? false}
      onIonInput={(event) => {
        const next = event.detail.value ?? '';
        if (next === lastText.current) return;
        lastText.current = next;
        setText(next);
        props.onChanged(next === '' ? null : next);
      }}
    />
  );
}
