import { IonInput, IonTextarea } from '@ionic/react';
import type { MaskitoOptions } from '@maskito/core';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useFormField } from './app_form';
import './text_input_field.css';
import { useIonInputMask } from './use_ion_input_mask';

export type KeyboardType = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'url' | 'search' | 'datetime';
export type Capitalization = 'off' | 'sentences' | 'words' | 'characters';
export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'enter' | 'previous';
export type TextAlignVertical = 'top' | 'center' | 'bottom';

/** The base look every field's decoration starts from. */
export interface FieldDecoration {
  readonly fill?: 'outline' | 'solid';
  readonly labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start' | 'end';
}

export interface FieldFocus {
  /** Takes the focus from whichever element holds it and gives it to this field. */
  focus(): void;
}

export interface FormTextFieldProps {
  /** The text, when the parent holds it (the field's controller); otherwise the field holds its own. */
  readonly value?: string;
  readonly initialValue?: string;
  readonly decoration?: FieldDecoration;
  readonly label?: string;
  /** The field's name for assistive technology where no label is drawn in it (the text beside it, or its hint). */
  readonly ariaLabel?: string;
  readonly hint?: string;
  readonly helperText?: string;
  readonly helperMaxLines?: number;
  readonly keyboardType?: KeyboardType;
  readonly capitalization?: Capitalization;
  readonly keyboardAction?: KeyboardAction;
  readonly readOnly?: boolean;
  readonly obscureText?: boolean;
  /** 1 when absent; more lines make a multi-line field. */
  readonly maxLines?: number;
  /** The input formatters, as one mask; keep the object stable across renders. */
  readonly mask?: MaskitoOptions | null;
  readonly textAlignVertical?: TextAlignVertical;
  /** The field's whole validation: an error message or null. */
  readonly validate?: (text: string, field: FieldFocus) => string | null;
  readonly onChange?: (text: string) => void;
  readonly onSubmit?: (text: string) => void;
  readonly onSave?: (text: string) => void;
  /** An element at the end of the field (a button). */
  readonly end?: ReactNode;
  readonly testId?: string;
}

/** What the field uses of Ionic's input and text-area elements. */
interface IonTextElement extends HTMLElement {
  readonly readonly: boolean;
  readonly disabled: boolean;
  setFocus(): Promise<void>;
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

const inputModes: Readonly<Record<KeyboardType, IonInputInputMode>> = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  numeric: 'numeric',
  decimal: 'decimal',
  url: 'url',
  search: 'search',
  // The web has no date keyboard; digits are what the date mask takes.
  datetime: 'numeric',
};
type IonInputInputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';

/**
 * A text field that is a member of the surrounding form: the form calls its
 * validation when it validates and its save handler when it saves. The error
 * shown stays until the form validates again.
 */
export function FormTextField(props: FormTextFieldProps): ReactNode {
  const [ownText, setOwnText] = useState(props.initialValue ?? '');
  const text = props.value ?? ownText;
  const [error, setError] = useState<string | null>(null);
  // The text last shown or typed; events may arrive before the next render.
  const lastText = useRef(text);
  useLayoutEffect(() => {
    lastText.current = text;
  });
  const ionRef = useRef<IonTextElement | null>(null);
  const maskRef = useIonInputMask(props.mask ?? null);

  const setRef = useCallback(
    (element: HTMLElement | null) => {
      ionRef.current = element as IonTextElement | null;
      maskRef(element);
    },
    [maskRef],
  );

  const focus: FieldFocus = {
    focus: () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      void ionRef.current?.setFocus();
    },
  };

  useFormField({
    validate: () => {
      const message = props.validate?.(lastText.current, focus) ?? null;
      setError(message);
      return message;
    },
    save: () => props.onSave?.(lastText.current),
    element: () => ionRef.current,
  });

  const onInput = (value: string | null | undefined): void => {
    const next = value ?? '';
    if (next === lastText.current) return; // an edit the mask refused
    lastText.current = next;
    if (props.value === undefined) setOwnText(next);
    props.onChange?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || (props.maxLines ?? 1) > 1) return;
    props.onSubmit?.(lastText.current);
    if (props.keyboardAction === 'next') focusNextField(ionRef.current);
    else if (props.keyboardAction === 'done') (event.target as HTMLElement).blur?.();
  };

  const align = props.textAlignVertical ? ` app-text-field--align-${props.textAlignVertical}` : '';
  const common = {
    className: `app-text-field${align}${error ? ' ion-invalid ion-touched' : ''}`,
    style: props.helperMaxLines ? ({ '--app-helper-max-lines': String(props.helperMaxLines) } as CSSProperties) : undefined,
    'data-helper-lines': props.helperMaxLines ? String(props.helperMaxLines) : undefined,
    'data-testid': props.testId,
    value: text,
    label: props.label,
    'aria-label': props.ariaLabel,
    labelPlacement: props.decoration?.labelPlacement ?? 'floating',
    fill: props.decoration?.fill,
    placeholder: props.hint,
    helperText: props.helperText,
    errorText: error ?? undefined,
    inputmode: inputModes[props.keyboardType ?? 'text'],
    autocapitalize: props.capitalization ?? 'off',
    enterkeyhint: props.keyboardAction,
    readonly: props.readOnly ?? false,
    onKeyDown,
  } as const;

  if ((props.maxLines ?? 1) > 1) {
    return <IonTextarea {...common} ref={setRef} rows={props.maxLines} onIonInput={(e) => onInput(e.detail.value)} />;
  }
  return (
    <IonInput {...common} ref={setRef} type={props.obscureText ? 'password' : 'text'} onIonInput={(e) => onInput(e.detail.value)}>
      {props.end}
    </IonInput>
  );
}

/** Moves the focus to the next editable field on the page, as the keyboard action "next" does. */
function focusNextField(from: Element | null): void {
  if (!from) return;
  const fields = [...document.querySelectorAll<IonTextElement>('ion-input, ion-textarea')].filter((f) => f === from || (!f.readonly && !f.disabled));
  const next = fields[fields.indexOf(from as IonTextElement) + 1];
  if (next) void next.setFocus();
}
