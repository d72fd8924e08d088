import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { KeyboardAction } from './form_text_field';
import { IntInputFormatter, IntRangeInputFormatter, readInt } from './int_input_formatter';
import { formattersMask } from './text_formatter';
import { TextInputField } from './text_input_field';

const intMask = formattersMask([IntInputFormatter, IntRangeInputFormatter]);

export interface IntInputProps {
  readonly value: number;
  readonly label?: string;
  /** The integer typed, or null when the field is empty. */
  readonly onChange?: (value: number | null) => void;
  readonly readOnly?: boolean;
  readonly keyboardAction?: KeyboardAction;
  readonly testId?: string;
}

/** A whole-number field; it has no validation. */
export function IntInput(props: IntInputProps): ReactNode {
  const { value } = props;
  const [text, setText] = useState(() => String(value));
  const shownValue = useRef(value);

  // A new value from the parent replaces the text unless the text already says
  // it; 0 leaves the text alone, so a field the user emptied stays empty.
  // Applied before the next paint, and setting the text calls no change handler.
  useLayoutEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    setText((current) => (current === String(value) || value === 0 ? current : String(value)));
  }, [value]);

  return (
    <TextInputField
      value={text}
      label={props.label}
      keyboardType="numeric"
      capitalization="sentences"
      keyboardAction={props.keyboardAction ?? 'next'}
      readOnly={props.readOnly}
      textAlignVertical="center"
      mask={intMask}
      testId={props.testId}
      onChange={(next) => {
        setText(next);
        props.onChange?.(next === '' ? null : readInt(next));
      }}
    />
  );
}
