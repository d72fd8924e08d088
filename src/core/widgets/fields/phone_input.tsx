/*
 * Shows a phone number in its written form while the parent holds it as "+" and digits. Edits pass
 * through the formatter's mask, and the change handler stores the text and reports the unmasked
 * number. A value that differs from the last one known here is formatted in a layout effect and
 * restarts the typing state.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { Logger } from '../../logging/logger';
import { isValidPhone } from '../../validators/phone_validator';
import { FormTextField, type KeyboardAction } from './form_text_field';
import { PhoneFormatter, formatPhone } from './phone_formatter';

const log = Logger.get('PhoneField');

export interface PhoneInputProps {
  readonly label?: string;
  /** "+" followed by digits, or empty. */
  readonly value: string;
  /** Receives the unmasked number. */
  readonly onChange?: (value: string) => void;
  readonly keyboardAction?: KeyboardAction;
  readonly readOnly?: boolean;
  readonly testId?: string;
}

/** The phone field. A plain form field: its validation never moves the focus. */
export function PhoneInput(props: PhoneInputProps): ReactNode {
  const l10n = useL10n();
  const { value } = props;
  // Created once through the state initializer: a new formatter on a later render would lose how
  // the number was started and give the field a different mask object.
  const [formatter] = useState(() => {
    const initial = formatPhone(value);
    log.finest(() => `create: value "${value}", text "${initial}"`);
    return new PhoneFormatter(initial);
  });
  const [text, setText] = useState(() => formatter.maskedText);
  // The last number taken from the parent or reported to it; comparing with it tells an echo from
  // a new value.
  const shownValue = useRef(value);

  useLayoutEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    const next = formatPhone(value);
    log.finest(() => `new value "${value}": "${formatter.maskedText}" → "${next}"`);
    formatter.replace(next);
    setText(next);
  }, [value, formatter]);

  log.finest(() => `build: value "${value}", text "${text}"`);

  return (
    <FormTextField
      value={text}
      label={props.label}
      hint="+7 (000) 000 00 00"
      keyboardType="numeric"
      keyboardAction={props.keyboardAction ?? 'next'}
      readOnly={props.readOnly}
      mask={formatter.maskOptions}
      testId={props.testId}
      validate={(current) => {
        // Checked first, so that a blank field gets the required message and not the format one.
        if (current.trim() === '') return l10n.fieldRequired;
        return isValidPhone(current) ? null : l10n.fieldIncorrectPhone;
      }}
      onChange={(next) => {
        formatter.update(next);
        setText(next);
        const unmasked = formatter.unmaskedText.replaceAll('++', '+');
        log.finest(() => `change: text "${next}", unmasked "${unmasked}", value "${value}"`);
        // An edit that leaves the same digits, such as "+7999" becoming "+7 999", is not reported.
        if (unmasked === value) return;
        // The parent handing this number back is not a new value: the text stays as typed.
        shownValue.current = unmasked;
        props.onChange?.(unmasked);
      }}
    />
  );
}
